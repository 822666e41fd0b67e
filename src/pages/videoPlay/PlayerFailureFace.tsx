/*
 * Draws the panel that stands in for a video that cannot play, and keeps no playback state of its
 * own. A press on retry goes straight to the caller's callback, while a press on the outside
 * button asks the API layer to launch the watch address. Two measured heights, the panel's and its
 * content's, decide on each render whether the content needs to scroll.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { playback } from '@/locale/language/catalogue/playback';
import { platform } from '@/platform/platform';
import { ApiProvider } from '@/services/api';
import { failureText } from '@/services/api';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { NetworkImage } from '@/ui/images';
import { useBlockSize } from '@/ui/shared/useBlockSize';
import { youtubeWatchUrl } from './videoId';
import styles from './PlayerFailureFace.module.css';

/**
 * What the player area shows when the video cannot play here: the video's picture, dimmed, under a short
 * message, a button that loads the player again and one that opens the video on YouTube, outside the app.
 */
export function PlayerFailureFace({
  videoId,
  thumbnail,
  onRetry,
}: {
  videoId: string;
  thumbnail?: string | null;
  onRetry: () => void;
}) {
  const lang = useLanguage();
  // Without an address the outside button is not rendered, so `openOutside` only runs with a
  // usable one; retry does not depend on it.
  const watch = youtubeWatchUrl(videoId);
  // Nobody awaits the launch, so its rejection is caught here and ends as a debug line, leaving
  // the face as it was.
  const openOutside = (url: string) => {
    ApiProvider.instance
      .launchInBrowser(url)
      .catch((error: unknown) =>
        platform().log.debug('Failed to open the video outside: ' + failureText(error)),
      );
  };
  const [faceRef, faceHeight] = useBlockSize();
  const [innerRef, innerHeight] = useBlockSize();
  // A face height of 0 never counts as too small. A face of 200 with content of 240 scrolls; with
  // content of exactly 200 it does not.
  const scrolls = faceHeight > 0 && innerHeight > faceHeight;
  return (
    <div ref={faceRef} className={styles.face} data-testid="player-failure" dir={lang.dir}>
      {thumbnail && (
        <div className={styles.picture} aria-hidden="true">
          <NetworkImage src={thumbnail} alt="" renderLoading={() => null} renderError={() => null} />
        </div>
      )}
      <div className={scrolls ? `${styles.content} ${styles.scrolls}` : styles.content}>
        <div ref={innerRef} className={styles.inner}>
          <MaterialIcon name="errorOutline" size={32} />
          <p className={styles.message} role="alert">
            {lang.text(playback.cannotPlay)}
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.retry} onClick={onRetry}>
              <MaterialIcon name="replay" size={20} />
              {lang.text(common.retry)}
            </button>
            {watch && (
              <button type="button" className={styles.outside} onClick={() => openOutside(watch)}>
                <MaterialIcon name="playCircleOutline" size={20} />
                {lang.text(playback.openInYouTube)}
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
