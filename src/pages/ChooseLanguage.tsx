import { useCallback, useEffect, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { changeLanguage } from '@/locale/locale_constant';
import { ApiProvider } from '@/services/api';
import { session } from '@/services/session';
import { Glyph, glyphs } from '@/ui/icons';
import { useNavigator, useRoute } from '@/ui/navigation';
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

/** The language screen: first stop after the splash, and where the settings change the language. */
export function ChooseLanguage() {
  const lang = useLanguage();
  const nav = useNavigator();
  const route = useRoute();
  const [wantsOpen, setWantsOpen] = useState(false);
  const [Menu, setMenu] = useState<Menu | null>(null);
  const hint = lang.text(common.currentLanguageName);
  // The menu's code is fetched once the screen has been drawn; should that fail, a tap on the trigger asks again.
  const loadMenu = useCallback(
    () =>
      import('./LanguageMenu').then(
        (m) => setMenu(() => m.LanguageMenu),
        () => undefined,
      ),
    [],
  );
  useEffect(() => void loadMenu(), [loadMenu]);

  const next = async () => {
    await session.isLogged();
    let state;
    try {
      state = await ApiProvider.instance.checkAuthenticationState();
    } catch {
      return; // the screen stays as it is
    }
    if (state === 'Access') void nav.push('home');
    else if (state) void nav.push('onBoarding');
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <Glyph icon={glyphs.app} className={styles.appIcon} />
        <span className={styles.appTitle}>{lang.text(common.brand)}</span>
      </header>
      <main className={styles.body}>
        <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
        <h1 className={styles.title}>{lang.text(common.brand)}</h1>
        {/* The drop-down's library arrives just after the screen has drawn; its trigger is drawn until then. */}
        {Menu ? (
          <Menu
            hint={hint}
            defaultOpen={wantsOpen}
            layer={route.layer}
            onChoose={(code) => void changeLanguage(code)}
          />
        ) : (
          <LanguageTrigger
            hint={hint}
            onOpen={() => {
              setWantsOpen(true);
              void loadMenu();
            }}
          />
        )}
        <button type="button" className={styles.next} onClick={() => void next()}>
          {lang.text(common.next)}
        </button>
      </main>
    </div>
  );
}
