/*
 * Draws a story as a button filled by its picture, with a spinner while the picture loads and an
 * error glyph when it fails. One address, built from `story.img`, feeds both the picture and the
 * page a tap pushes, so the two cannot differ.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useLanguage } from '@/locale/LanguageContext';
import { feed } from '@/locale/language/catalogue/feed';
import type { Story } from '@/models/records';
import { Glyph } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { useNavigator } from '@/ui/navigation';
import { CircularProgress } from '@/ui/spinners';
import { bgiUrl } from '@/utils/Constants';
import styles from './StoryContainer.module.css';

/** One story: its uploaded picture across the list's width at its own proportions; a tap shows it full screen. */
export function StoryContainer({ story }: { story: Story }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const url = bgiUrl(story.img);
  const open = () => {
    // Without an address the button is still drawn, but a tap pushes nothing. `void` marks the
    // push as not waited for.
    if (url) void nav.push('viewAnnonce', { url });
  };
  return (
    <button type="button" className={styles.card} onClick={open} aria-label={lang.text(feed.storyImage)}>
      <NetworkImage
        src={url}
        alt=""
        fit="cover"
        className={styles.picture}
        renderLoading={() => (
          <div className={styles.box}>
            <CircularProgress color="var(--snow)" />
          </div>
        )}
        renderError={() => (
          <div className={styles.box}>
            <Glyph icon={faCircleExclamation} className={styles.error} />
          </div>
        )}
      />
    </button>
  );
}
