import type { VideoData } from '@/models';
import { textLang } from '@/locale/textLang';
import { NetworkImage } from '@/ui/images';
import { useNavigator } from '@/ui/navigation';
import { CircularProgress } from '@/ui/spinners';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { videoRoute } from './videoOpenRule';
import styles from './VideoContainer.module.css';

export interface VideoContainerProps {
  video: VideoData;
  /** Place in its list, counted from 1. */
  position: number;
}

/**
 * A video card: the thumbnail with a lock or play mark (the card's only tappable part, applying the video
 * open rule), over the header strip with the position and the title. No seen or liked mark.
 */
export function VideoContainer({ video, position }: VideoContainerProps) {
  const nav = useNavigator();
  return (
    <article className={styles.card} data-testid="video-card">
      <button
        type="button"
        className={styles.media}
        aria-label={video.title}
        data-locked={video.locked || undefined}
        onClick={() => void nav.open(videoRoute(video))}
      >
        <NetworkImage
          className={styles.thumbnail}
          src={video.thumbnail}
          alt=""
          fit="cover"
          renderLoading={(fraction) => <CircularProgress value={fraction} color="var(--snow)" />}
          renderError={() => <MaterialIcon name="errorOutline" size={40} className={styles.errorIcon} />}
        />
        <span className={styles.mark}>
          <MaterialIcon name={video.locked ? 'lock' : 'playCircle'} size={80} />
        </span>
      </button>
      <VideoHeader video={video} position={position} />
    </article>
  );
}

/** The position number on a small snow square, then the title across the rest of the width. */
export function VideoHeader({ video, position }: VideoContainerProps) {
  return (
    <div className={styles.header}>
      <span className={styles.position} data-testid="video-position">
        {position}
      </span>
      <p className={styles.title} dir="auto" lang={textLang(video.title)}>
        {video.title}
      </p>
    </div>
  );
}
