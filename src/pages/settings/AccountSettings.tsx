/*
 * Draws the account kept in the session store and lets the user change the phone or password, or
 * log out. One mount effect copies the stored user into local state, and a pen or the logout
 * button opens one of three dialogs. Each "Oui" goes through `run`, which blocks repeats, awaits
 * the request and turns a thrown error into an alert. Closing the dialog is the last step of a
 * successful change, so a failure leaves it open under the alert with the typed text intact.
 */
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faUserGear } from '@fortawesome/free-solid-svg-icons/faUserGear';
import { useEffect, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import type { Languages } from '@/locale/language/Languages';
import { access, accessFixed } from '@/locale/language/catalogue/access';
import { ApiError, ApiProvider, FormatError } from '@/services/api';
import { endSession } from '@/services/sessionEnd';
import { session } from '@/services/session';
import { ScrollPage } from '@/ui/headers';
import { Glyph } from '@/ui/icons';
import { useNavigator } from '@/ui/navigation';
import { AccessHeader } from '@/ui/headers/AccessHeader';
import { AlertDialog } from '@/ui/dialogs/AlertDialog';
import { TextField } from '@/ui/forms/TextField';
import { SettingsDialog } from './SettingsDialog';
import styles from './AccountSettings.module.css';

/**
 * Plain strings only: a field missing from the stored user is replaced before it gets here, so the
 * drawing code needs no null checks.
 */
interface Account {
  firstName: string;
  lastName: string;
  phone: string;
  registrationCode: string;
}

/** The alert text for a failed change: the server's own text, else a plain explanation. */
export function changeFailureText(error: unknown, lang: Languages): string {
  // `ApiError` carries a text fit to show, so it goes out as it is. Other errors get a translated
  // text, which keeps raw exception messages off the screen.
  if (error instanceof ApiError) return error.message;
  if (error instanceof FormatError) return lang.text(access.unreadableAnswer);
  return lang.text(access.unexpectedFailure);
}

/**
 * One value rather than three flags, so two of these dialogs can't be open at once; null means
 * none is.
 */
type Open = 'phone' | 'password' | 'logout' | null;

/**
 * The account as stored on the device, with the phone, password and logout actions. A change counts only
 * when the server answered it: a completion without a result text changes nothing and says so.
 */
export function AccountSettings() {
  const lang = useLanguage();
  const nav = useNavigator();
  const [account, setAccount] = useState<Account>({
    firstName: '',
    lastName: '',
    phone: '',
    registrationCode: '',
  });
  const [open, setOpen] = useState<Open>(null);
  // Kept apart from `open`, so an alert can lie over a dialog without closing it. Null means no
  // alert.
  const [alert, setAlert] = useState<string | null>(null);
  const [pending, setPending] = useState(false);
  // The typed texts live in the page and not in the dialogs, so closing a dialog and opening it
  // again finds them as they were.
  const [newPhone, setNewPhone] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  useEffect(() => {
    // Cleared by the cleanup below, so a read that ends after the page has gone sets no state.
    let live = true;
    void session.user().then((user) => {
      // `??` replaces only null: a stored empty text stays empty, while a null first name shows
      // `missingValue`.
      const shown = (value: string | null) => value ?? accessFixed.missingValue;
      if (!live) return;
      setAccount({
        firstName: shown(user.first_name),
        lastName: shown(user.last_name),
        phone: shown(user.phone),
        registrationCode: shown(user.registration_code),
      });
    });
    return () => {
      live = false;
    };
  }, []);

  /** Runs one action with the dialog's "Oui" held until it completes (no double send). */
  const run = async (action: () => Promise<void>) => {
    // A repeated "Oui" is dropped, not queued, while an action is still running.
    if (pending) return;
    setPending(true);
    try {
      await action();
    } catch (error) {
      // Errors stop here, so the callers can use `void` on the returned promise without an
      // unhandled rejection.
      setAlert(changeFailureText(error, lang));
    } finally {
      // Runs after success, after an early return and after an error alike; otherwise one failure
      // would block later actions on this page.
      setPending(false);
    }
  };

  const changePhone = () =>
    run(async () => {
      // Taken once, so the number sent, the one stored and the one shown are the same even if the
      // field is edited while the request runs.
      const typed = newPhone;
      const answer = await ApiProvider.instance.changePhone(typed);
      // `undefined` means the change did not go through: the stored phone, the shown phone and the
      // dialog all stay as they are. The check is on `undefined` alone, so an empty text still
      // counts as an answer.
      if (answer === undefined) return setAlert(lang.text(access.phoneNotChanged));
      // _setPhoneData
      await session.setPhone(typed);
      // Reached only once the store holds the number; if that write throws, the old phone stays on
      // screen. The updater form keeps the other fields from the latest state.
      setAccount((a) => ({ ...a, phone: typed }));
      setOpen(null);
    });

  const changePassword = () =>
    run(async () => {
      // The three texts go out as typed, with no check here that the new password and its
      // confirmation match.
      const answer = await ApiProvider.instance.changePassword(password, newPassword, confirm);
      if (answer === undefined) return setAlert(lang.text(access.passwordNotChanged));
      setOpen(null);
    });

  const logout = () =>
    run(async () => {
      let closed: boolean;
      try {
        // This inner `try` covers the request alone, so a thrown logout error gets the logout text
        // and not the one from `changeFailureText`. An error from `endSession` below still reaches
        // `run`.
        closed = await ApiProvider.instance.logout();
      } catch {
        return setAlert(lang.text(access.logoutFailed));
      }
      // Only what the service confirmed logs out; a student still logged in is told so.
      if (!closed) return setAlert(lang.text(access.logoutFailed));
      // The next person on the phone finds nothing of this student.
      await endSession();
      // Comes after `endSession` has completed, because the splash chooses the next page from the
      // stored session. The logout dialog isn't closed: the splash is pushed over it.
      void nav.push('splash');
    });

  const no = () => setOpen(null);
  // Both pens draw the same icon, so the label names the field too, as in "Modifier : Mot de
  // passe".
  const editLabel = (what: string) => `${lang.text(access.edit)} : ${what}`;

  return (
    <div className={styles.page}>
      <ScrollPage>
        <AccessHeader title={lang.text(access.myAccount)} icon={faUserGear} />
        <div className={styles.body}>
          <div className={styles.code} aria-label={lang.text(access.codeHint)}>
            {account.registrationCode}
          </div>
          <p className={styles.name} dir="auto">{`${account.firstName} ${account.lastName}`}</p>
          <section className={styles.section}>
            <h2 className={styles.sectionTitle}>{lang.text(access.myAccount)}</h2>
            <div className={styles.row}>
              <div>
                <p className={styles.label}>{lang.text(access.phoneHint)}</p>
                <p className={styles.value} data-testid="account-phone">
                  {account.phone}
                </p>
              </div>
              <button
                type="button"
                className={styles.edit}
                aria-label={editLabel(lang.text(access.phoneHint))}
                onClick={() => setOpen('phone')}
              >
                <Glyph icon={faPen} />
              </button>
            </div>
            <div className={styles.divider} />
            <div className={styles.row}>
              <div>
                <p className={styles.label}>{lang.text(access.passwordHint)}</p>
                <p className={styles.value}>{accessFixed.passwordMask}</p>
              </div>
              <button
                type="button"
                className={styles.edit}
                aria-label={editLabel(lang.text(access.passwordHint))}
                onClick={() => setOpen('password')}
              >
                <Glyph icon={faPen} />
              </button>
            </div>
            <div className={styles.divider} />
          </section>
          <button type="button" className={styles.logout} onClick={() => setOpen('logout')}>
            {lang.text(access.logout)}
          </button>
        </div>
      </ScrollPage>

      <SettingsDialog
        open={open === 'phone'}
        title={lang.text(access.phoneHint)}
        onNo={no}
        onYes={() => void changePhone()}
        accentColor="var(--text-color-deep)"
      >
        <TextField
          value={newPhone}
          onChange={setNewPhone}
          hint={lang.text(access.phoneHint)}
          digits={10}
          phone
        />
      </SettingsDialog>
      <SettingsDialog
        open={open === 'password'}
        title={lang.text(access.passwordHint)}
        onNo={no}
        onYes={() => void changePassword()}
        accentColor="var(--text-color-deep)"
      >
        <TextField value={password} onChange={setPassword} hint={lang.text(access.passwordHint)} masked />
        <TextField
          value={newPassword}
          onChange={setNewPassword}
          hint={lang.text(access.newPasswordHint)}
          masked
        />
        <TextField
          value={confirm}
          onChange={setConfirm}
          hint={lang.text(access.confirmPasswordHint)}
          masked
        />
      </SettingsDialog>
      <SettingsDialog
        open={open === 'logout'}
        title={lang.text(access.logout)}
        onNo={no}
        onYes={() => void logout()}
        accentColor="var(--orange-deep)"
      />
      <AlertDialog
        open={alert !== null}
        onClose={() => setAlert(null)}
        message={alert ?? ''}
        closeText={lang.text(access.okBang)}
      />
    </div>
  );
}
