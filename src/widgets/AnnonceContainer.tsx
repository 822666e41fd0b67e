import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { textLang } from '@/locale/textLang';
import { useLanguage } from '@/locale/LanguageContext';
import { feed } from '@/locale/language/catalogue/feed';
import type { Annonce } from '@/models/records';
import { Glyph } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { useNavigator } from '@/ui/navigation';
import { CircularProgress } from '@/ui/spinners';
import { bgiUrl } from '@/utils/Constants';
import styles from './AnnonceContainer.module.css';

/** The announcement type whose content names an uploaded picture. */
export const NETWORK_ANNONCE = '4';

/** The picture shipped with the app behind a built-in announcement, by type. */
export function annonceBackground(type: string): string {
  switch (type) {
    case '1':
      return '/assets/annonces/live_blue.jpg';
    case '2':
      return '/assets/custom_img/undraw_exams_g4ow.png';
    case '3':
      return '/assets/custom_img/undraw_online_media_62jb.png';
    default:
      return '/assets/annonces/default.jpg';
  }
}

function NetworkAnnonce({ annonce }: { annonce: Annonce }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const url = bgiUrl(annonce.content);
  const open = () => {
    if (url) void nav.push('viewAnnonce', { url });
  };
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.network}`}
      onClick={open}
      aria-label={annonce.title || lang.text(feed.announcementImage)}
      data-annonce-type={annonce.type}
    >
      <NetworkImage
        src={url}
        alt=""
        fit="cover"
        className={styles.picture}
        renderLoading={() => <CircularProgress color="var(--snow)" />}
        renderError={() => <Glyph icon={faCircleExclamation} className={styles.error} />}
      />
    </button>
  );
}

function BuiltInAnnonce({ annonce }: { annonce: Annonce }) {
  return (
    <div
      className={`${styles.card} ${styles.builtIn}`}
      style={{ backgroundImage: `var(--shade), url("${annonceBackground(annonce.type)}")` }}
      data-annonce-type={annonce.type}
    >
      <div className={styles.half}>
        <span className={styles.title} dir="auto" lang={textLang(annonce.title)}>
          {annonce.title}
        </span>
      </div>
      <div className={styles.half}>
        <span className={styles.text} dir="auto" lang={textLang(annonce.content)}>
          {annonce.content}
        </span>
      </div>
    </div>
  );
}

/**
 * One announcement card: type "4" shows the uploaded picture its content names and opens it full screen on
 * tap; every other type shows its title and text over a darkened picture shipped with the app.
 */
export function AnnonceContainer({ annonce }: { annonce: Annonce }) {
  return annonce.type === NETWORK_ANNONCE ? (
    <NetworkAnnonce annonce={annonce} />
  ) : (
    <BuiltInAnnonce annonce={annonce} />
  );
}
