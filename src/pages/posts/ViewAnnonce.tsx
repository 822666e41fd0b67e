import { useLanguage } from '@/locale/LanguageContext';
import { feed } from '@/locale/language/catalogue/feed';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { useNavigator } from '@/ui/navigation';
import { ZoomableImage } from './ZoomableImage';
import styles from './viewers.module.css';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';

/**
 * A network picture full screen, without an app bar; its close control, or the back key, closes it. A kept
 * picture comes as a local address made for this page, let go when the page goes.
 */
export function ViewAnnonce({ url }: { url: string }) {
  const lang = useLanguage();
  const nav = useNavigator();
  // Let go when the page goes, not when a mount is undone and redone at once (the picture would break).
  useLastingEffect(() => () => void (url.startsWith('blob:') && URL.revokeObjectURL(url)), [url]);
  return (
    <div className={styles.page}>
      <ZoomableImage src={url} alt={lang.text(feed.announcementImage)} />
      <button
        type="button"
        className={styles.close}
        aria-label={lang.text(feed.close)}
        onClick={() => nav.pop()}
      >
        <MaterialIcon name="close" size={28} />
      </button>
    </div>
  );
}
