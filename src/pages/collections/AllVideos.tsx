/*
 * Binds the shared refreshable collection to the request for all videos, handing each load's
 * signal on to the service and supplying the icon and the dark style.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { RefreshableCollection } from './RefreshableCollection';
import styles from './Collections.module.css';

/** "Vidéos": every video of the service, on `dark`. */
export function AllVideos() {
  // The title is looked up on each draw, so it follows the interface language.
  const lang = useLanguage();
  return (
    <RefreshableCollection
      className={styles.dark}
      load={(signal) => ApiProvider.instance.allVideos(signal)}
      icon={<MaterialIcon name="videoLibraryOutlined" size={24} />}
      title={lang.text(collections.allVideosTitle)}
    />
  );
}
