/*
 * Draws the login form and turns the server's answer into either a page pushed on top of the login
 * or an alert over the form. `submit` swaps the form for a spinner, waits for the result, brings
 * the form back and then follows the first flag that is set. The typed values and the alert live
 * in the page component, so they survive both the swap and a visit to another page. Texts chosen
 * after the wait come from a ref, which follows a language change made meanwhile.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { useEffect, useRef, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { access, versionLine } from '@/locale/language/catalogue/access';
import { common } from '@/locale/language/catalogue/common';
import { ApiProvider, type LoginResult } from '@/services/api';
import { ScrollPage } from '@/ui/headers';
import { Glyph, glyphs } from '@/ui/icons';
import { useNavigator } from '@/ui/navigation';
import { ChasingDots } from '@/ui/spinners';
import { SUPPORT_CHAT_WORD } from '@/utils/Constants';
import { settings } from '@/utils/settings';
import { showInstallWhatsApp } from '@/ui/links/installWhatsApp';
import { openWhatsApp, whatsAppLink } from '@/ui/links/whatsapp';
import { AccessHeader } from '@/ui/headers/AccessHeader';
import { LazyAlertDialog, prepareAlertDialog } from '@/ui/dialogs/LazyAlertDialog';
import { TextField } from '@/ui/forms/TextField';
import { useAppVersion } from '@/ui/shared/useAppVersion';
import { useDoubleBackToExit } from '@/ui/navigation/useDoubleBackToExit';
import headerStyles from '@/ui/headers/AccessHeader.module.css';
import styles from './Login.module.css';

/** A result for a login that ended in an error nobody expected: the page still leaves its spinner. */
function unexpected(lang: ReturnType<typeof useLanguage>): LoginResult {
  // With the four flags false, `submit` passes over each navigation branch and reaches the alert,
  // which shows these two texts.
  return {
    verification: false,
    suspended: false,
    logged: false,
    newDevice: false,
    dialogHead: lang.text(common.serverError),
    dialogMessage: lang.text(access.unexpectedFailure),
  };
}

/** A registered student opens a session with a phone number and a password. */
export function Login() {
  const lang = useLanguage();
  const nav = useNavigator();
  const version = useAppVersion();
  // `submit` keeps the `lang` of the render it was pressed in. The ref lets code that resumes
  // after the request read the language in use by then.
  const langRef = useRef(lang);
  useEffect(() => {
    langRef.current = lang;
  }, [lang]);

  // Kept as a string, since a number would lose the leading zero of '0611223344'.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Null means closed. Heading and message sit in one object so they change together and an alert
  // never pairs texts from two results.
  const [dialog, setDialog] = useState<{ head: string; message: string } | null>(null);

  useDoubleBackToExit(lang.text(access.pressBackAgain));

  const submit = async () => {
    // Takes the form, and its submit button with it, off the screen, so the login cannot be sent
    // again from there while this one is running.
    setBusy(true);
    // Fetched while the login is sent, so an answer that needs the alert finds it here.
    prepareAlertDialog();
    let result: LoginResult;
    try {
      // The language code is fixed at the moment of sending, while the function lets the result's
      // texts be looked up when the answer is in.
      result = await ApiProvider.instance.login(phone, password, lang.code, () => langRef.current);
    } catch {
      // A throw becomes an ordinary result, so the lines below still run and the spinner goes
      // away.
      result = unexpected(langRef.current);
    }
    // Must come before the navigation branches are done with: the login stays mounted under the
    // pushed page, and Back would otherwise return to a spinner with no request behind it.
    setBusy(false);
    // The order decides when several flags are set: a result with both `verification` and `logged`
    // opens accountVerification, not home. With none set, the texts go to the alert.
    if (result.verification) void nav.push('accountVerification');
    else if (result.newDevice) void nav.push('newDevice');
    else if (result.suspended) void nav.push('accountSuspended');
    else if (result.logged) void nav.push('home', undefined, { transition: 'slide' });
    else setDialog({ head: result.dialogHead, message: result.dialogMessage });
  };

  const contactSupport = async () => {
    // The install notice appears only when `openWhatsApp` resolves to a falsy value, so a chat
    // that opened leaves the page without a message.
    if (!(await openWhatsApp(whatsAppLink(settings().supportWhatsApp, SUPPORT_CHAT_WORD))))
      showInstallWhatsApp(lang);
  };

  return (
    <div className={styles.page}>
      <ScrollPage>
        <AccessHeader
          title={lang.text(common.brand)}
          icon={<Glyph icon={glyphs.app} />}
          leading={
            <button
              type="button"
              className={headerStyles.back}
              aria-label={lang.text(access.back)}
              onClick={() => void nav.push('chooseLanguage', undefined, { transition: 'slide' })}
            >
              <Glyph icon={faArrowLeft} />
            </button>
          }
        />
        {busy ? (
          <div className={styles.busy}>
            <ChasingDots size={40} color="var(--green)" />
          </div>
        ) : (
          <form
            className={styles.form}
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose its
              // state. Handling the form's submit event covers the Enter key as well as the
              // button.
              e.preventDefault();
              void submit();
            }}
          >
            <TextField
              value={phone}
              onChange={setPhone}
              hint={lang.text(access.phoneHint)}
              icon={faPhone}
              digits={10}
              phone
              autoComplete="tel"
              name="phone"
            />
            <TextField
              value={password}
              onChange={setPassword}
              hint={lang.text(access.passwordHint)}
              icon={faLock}
              autoComplete="current-password"
              name="password"
              secret={{
                hidden: passwordHidden,
                // Flips the latest value rather than the one this render saw, so two quick presses
                // end where they began.
                toggle: () => setPasswordHidden((h) => !h),
                showLabel: lang.text(access.showPassword),
                hideLabel: lang.text(access.hidePassword),
              }}
            />
            <button type="submit" className={styles.primary}>
              {lang.text(access.connect)}
            </button>
            <button
              type="button"
              className={styles.secondary}
              onClick={() => void nav.push('signUp', undefined, { transition: 'fade' })}
            >
              <img src="/assets/logo_edge.png" alt="" />
              <span>{lang.text(access.createAccount)}</span>
            </button>
            {/* Drawn like a button; it has no action. */}
            <div className={styles.join} aria-disabled="true">
              {lang.text(access.joinGroup)}
            </div>
            <button type="button" className={styles.whatsapp} onClick={() => void contactSupport()}>
              <img src="/assets/whatsapp.png" alt="" />
              <span>{lang.text(access.sendOnWhatsApp)}</span>
            </button>
            <p className={styles.version}>{versionLine(version)}</p>
          </form>
        )}
      </ScrollPage>
      <LazyAlertDialog
        open={dialog !== null}
        onClose={() => setDialog(null)}
        heading={dialog?.head ?? ''}
        message={dialog?.message ?? ''}
        closeText={lang.text(access.ok)}
      />
    </div>
  );
}
