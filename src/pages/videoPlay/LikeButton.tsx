import { useLanguage } from '@/locale/LanguageContext';
import { playback } from '@/locale/language/catalogue/playback';
import { CircularProgress } from '@/ui/spinners';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './VideoPlayIframe.module.css';

/** The add/remove button of the description block: a spinner while its request runs, else the mark and label. */
export function LikeButton({ liked, busy, onPress }: { liked: boolean; busy: boolean; onPress: () => void }) {
  const lang = useLanguage();
  return (
    <button type="button" className={styles.like} onClick={onPress} aria-busy={busy || undefined}>
      {busy ? (
        <CircularProgress size={18} strokeWidth={2} color="var(--snow)" />
      ) : (
        <MaterialIcon name={liked ? 'check' : 'add'} size={22} />
      )}
      <span>{lang.text(liked ? playback.inMyList : playback.addToMyList)}</span>
    </button>
  );
}
