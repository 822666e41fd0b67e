import { useCallback, useEffect, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { changeLanguage } from '@/locale/locale_constant';
import { ApiProvider } from '@/services/api';
import { session } from '@/services/session';
import { LanguageData } from '@/models/LanguageData';
import { platform } from '@/platform/platform';
import { Glyph, glyphs } from '@/ui/icons';
import { useBackGuard, useNavigator, useRoute, type RouteName } from '@/ui/navigation';
import { afterPaint } from '@/utils/idle';
import styles from './ChooseLanguage.module.css';

type Menu = (typeof import('./LanguageMenu'))['LanguageMenu'];

/** The trigger as the menu draws it, until the menu's code is here; a tap then opens the menu once it is. */
function LanguageTrigger({ hint, onOpen }: { hint: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      role="combobox"
      aria-expanded={false}
      aria-label={hint}
      className={styles.dropdown}
      data-placeholder=""
      onClick={onOpen}
    >
      <span style={{ pointerEvents: 'none' }}>{hint}</span>
      <span className={styles.caret} aria-hidden="true">
        ▾
      </span>
    </button>
  );
}

/** Where the first run goes from here, and the pages its failures open: fetched once this screen is shown. */
const AHEAD: readonly RouteName[] = [
  'onBoarding',
  'login',
  'signUp',
  'home',
  'accountVerification',
  'accountSuspended',
  'clientTimeOut',
  'serverTimeOut',
  'page500',
  'page404',
];

/** The drop-down drawn in, for when its library cannot arrive (offline on a first visit). */
function PlainLanguageList({ hint, onChoose }: { hint: string; onChoose: (code: string) => void }) {
  return (
    <div role="listbox" aria-label={hint} className={styles.menu}>
      {LanguageData.languageList.map((l) => (
        <button
          key={l.languageCode}
          type="button"
          role="option"
          aria-selected={false}
          className={styles.item}
          onClick={() => onChoose(l.languageCode)}
        >
          {l.name}
        </button>
      ))}
    </div>
  );
}

/** The language screen: first stop after the splash, and where the settings change the language. */
export function ChooseLanguage() {
  const lang = useLanguage();
  const nav = useNavigator();
  const route = useRoute();
  const [wantsOpen, setWantsOpen] = useState(false);
  const [Menu, setMenu] = useState<Menu | null>(null);
  const [plain, setPlain] = useState(false);
  const hint = lang.text(common.currentLanguageName);
  // The menu's code is fetched once the screen has been painted; should that fail, a tap on the trigger asks
  // again, and draws the plain list if it still cannot arrive.
  const loadMenu = useCallback(
    () =>
      import('./LanguageMenu').then(
        (m) => {
          setMenu(() => m.LanguageMenu);
          return true;
        },
        () => false,
      ),
    [],
  );
  useEffect(
    () =>
      afterPaint(() => {
        void loadMenu().then(() => nav.prefetch(AHEAD));
      }),
    [loadMenu, nav],
  );
  // Opened by a splash (a start, or a start over after a logout or an error page), there is nothing to go
  // back to: Back ends the app, as the home's second Back does.
  useBackGuard((press) => {
    if (press === 'key') platform().lifecycle.exitApp(0);
    return true;
  }, route.below === 'splash');
  const choose = (code: string) => {
    setPlain(false);
    void changeLanguage(code, session.setLanguageCode);
  };

  const next = async () => {
    await session.isLogged();
    let state;
    try {
      state = await ApiProvider.instance.checkAuthenticationState();
    } catch {
      return; // the screen stays as it is
    }
    // From the settings the home is already below: it is left alone on the stack rather than opened twice.
    if (state === 'Access') void (route.below === 'splash' ? nav.push('home') : nav.pushAndRemoveAll('home'));
    else if (state) void nav.push('onBoarding');
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <Glyph icon={glyphs.app} className={styles.appIcon} />
        <span className={styles.appTitle}>{lang.text(common.brand)}</span>
      </header>
      <div className={styles.body}>
        <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
        <h1 className={styles.title}>{lang.text(common.brand)}</h1>
        {/* The drop-down's library arrives just after the screen has drawn; its trigger is drawn until then. */}
        {Menu ? (
          <Menu hint={hint} defaultOpen={wantsOpen} layer={route.layer} onChoose={choose} />
        ) : (
          <>
            <LanguageTrigger
              hint={hint}
              onOpen={() => {
                setWantsOpen(true);
                void loadMenu().then((arrived) => !arrived && setPlain(true));
              }}
            />
            {plain && <PlainLanguageList hint={hint} onChoose={choose} />}
          </>
        )}
        <button type="button" className={styles.next} onClick={() => void next()}>
          {lang.text(common.next)}
        </button>
      </div>
    </div>
  );
}
