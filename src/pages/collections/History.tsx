/*
 * Binds the shared refreshable collection to the request for seen videos, handing each load's
 * signal on to the service and supplying the icon and the snow style.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { RefreshableCollection } from './RefreshableCollection';
import styles from './Collections.module.css';

/** "Historique": the videos the student has watched recently. */
export function History() {
  // The title is looked up on each draw, so it follows the interface language.
  const lang = useLanguage();
  return (
    <RefreshableCollection
      className={styles.snow}
      load={(signal) => ApiProvider.instance.fetchSeenVideos(signal)}
      icon={<MaterialIcon name="history" size={24} />}
      title={lang.text(collections.historyTitle)}
    />
  );
}
