import * as Select from '@radix-ui/react-select';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { changeLanguage } from '@/locale/locale_constant';
import { LanguageData } from '@/models/LanguageData';
import { ApiProvider } from '@/services/api';
import { session } from '@/services/session';
import { Glyph, glyphs } from '@/ui/icons';
import { useNavigator, useRoute } from '@/ui/navigation';
import styles from './ChooseLanguage.module.css';

/** The language screen: first stop after the splash, and where the settings change the language. */
export function ChooseLanguage() {
  const lang = useLanguage();
  const nav = useNavigator();
  const route = useRoute();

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
        {/* No item is ever shown as chosen: the hint names the language in use. */}
        <Select.Root value="" onValueChange={(code) => void changeLanguage(code)}>
          <Select.Trigger className={styles.dropdown} aria-label={lang.text(common.currentLanguageName)}>
            <Select.Value placeholder={lang.text(common.currentLanguageName)} />
            <Select.Icon className={styles.caret}>▾</Select.Icon>
          </Select.Trigger>
          <Select.Portal container={route.layer}>
            <Select.Content className={styles.menu} position="popper" sideOffset={4}>
              <Select.Viewport>
                {LanguageData.languageList.map((l) => (
                  <Select.Item key={l.languageCode} value={l.languageCode} className={styles.item}>
                    <Select.ItemText>{l.name}</Select.ItemText>
                  </Select.Item>
                ))}
              </Select.Viewport>
            </Select.Content>
          </Select.Portal>
        </Select.Root>
        <button type="button" className={styles.next} onClick={() => void next()}>
          {lang.text(common.next)}
        </button>
      </main>
    </div>
  );
}
