/*
 * Draws the settings as a plain list: three rows are buttons that push a named page on the
 * navigator, and the last row is text with the app version. The component keeps no state of its
 * own; it takes the language, the navigator and the version from hooks on each render.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { useLanguage } from '@/locale/LanguageContext';
import { access, versionLine } from '@/locale/language/catalogue/access';
import { documents } from '@/locale/language/catalogue/documents';
import { ScrollPage } from '@/ui/headers';
import { Glyph } from '@/ui/icons';
import { useNavigator } from '@/ui/navigation';
import { AccessHeader } from '@/ui/headers/AccessHeader';
import { useAppVersion } from '@/ui/shared/useAppVersion';
import styles from './Settings.module.css';

/** The app's settings: the account, the language choice, the documents kept offline and the version. */
export function Settings() {
  const lang = useLanguage();
  // push returns a promise that settles with the pushed page's result; the rows put void before it
  // because they have no use for that result.
  const nav = useNavigator();
  // versionLine gets the version alone, without lang, unlike the other rows, whose catalogue
  // entries go through lang.text to come out in the chosen language.
  const version = useAppVersion();
  return (
    <div className={styles.page}>
      <ScrollPage>
        <AccessHeader title={lang.text(access.settings)} icon={faGear} />
        <ul className={styles.list}>
          <li>
            <button type="button" className={styles.row} onClick={() => void nav.push('accountSettings')}>
              <span>{lang.text(access.myAccount)}</span>
              <Glyph icon={faChevronRight} className={styles.arrow} />
            </button>
          </li>
          <li>
            <button type="button" className={styles.row} onClick={() => void nav.push('chooseLanguage')}>
              <span>{lang.text(access.chooseLanguage)}</span>
              <Glyph icon={faChevronRight} className={styles.arrow} />
            </button>
          </li>
          <li>
            <button type="button" className={styles.row} onClick={() => void nav.push('offlineDocuments')}>
              <span>{lang.text(documents.offlineDocuments)}</span>
              <Glyph icon={faChevronRight} className={styles.arrow} />
            </button>
          </li>
          <li className={styles.version}>{versionLine(version)}</li>
        </ul>
      </ScrollPage>
    </div>
  );
}
