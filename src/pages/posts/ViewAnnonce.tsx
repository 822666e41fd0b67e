import { useLanguage } from '@/locale/LanguageContext';
import { feed } from '@/locale/language/catalogue/feed';
import { ZoomableImage } from './ZoomableImage';
import styles from './viewers.module.css';

/** A network picture full screen, without an app bar; the back key closes it. */
export function ViewAnnonce({ url }: { url: string }) {
  const lang = useLanguage();
  return (
    <div className={styles.page}>
      <ZoomableImage src={url} alt={lang.text(feed.announcementImage)} />
    </div>
  );
}
