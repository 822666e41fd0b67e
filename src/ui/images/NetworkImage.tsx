import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { Glyph } from '@/ui/icons';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';
import type { ImageLoadProgress } from '@/platform/imageLoader';
import { CircularProgress } from '@/ui/spinners/CircularProgress';
import { progressFraction } from '@/ui/spinners/progressFraction';
import { allowedAddress } from '@/utils/addressRule';
import { serviceOriginIfRead } from '@/utils/settings';
import { holdPicture, isPictureHeld } from './heldPictures';
import { LoadGateContext, openGate } from './loadGate';
import styles from './NetworkImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  src: string | null | undefined;
  alt: string;
  fit?: ImageFit;
  /**
   * Skip the device cache: the browser loads the address itself, without progress (inside a scrolling list,
   * once the list is calm, like any other picture).
   */
  direct?: boolean;
  /** The face while loading, given the received share (0..1) or null when it cannot be told. */
  renderLoading?: (fraction: number | null) => ReactNode;
  /** The face when the image cannot be shown. */
  renderError?: () => ReactNode;
  className?: string;
  style?: CSSProperties;
}

type Shown =
  | { src: string; phase: 'loading'; progress: ImageLoadProgress | null }
  | { src: string; phase: 'ready'; url: string; decoded: boolean }
  | { src: string; phase: 'failed' };

const defaultLoading = (fraction: number | null) => <CircularProgress value={fraction} />;
const defaultError = () => <Glyph icon={faCircleExclamation} className={styles.errorIcon} />;

/**
 * An image from the network, read through the device cache: a loading face with the download's progress,
 * then the picture, or the error face when it cannot be loaded or decoded. A picture still in memory is
 * drawn at once; inside a scrolling list, the load waits while the list flies past (`LoadGateContext`),
 * and the face stays empty meanwhile: nothing is loading yet, and a card only passed over in a fast scroll
 * costs no turning indicator (its animations restyled the screen on every frame of the scroll).
 */
export function NetworkImage({
  src: given,
  alt,
  fit = 'cover',
  direct = false,
  renderLoading = defaultLoading,
  renderError = defaultError,
  className,
  style,
}: NetworkImageProps) {
  const src = pictureSource(given);
  const gate = useContext(LoadGateContext);
  const [shown, setShown] = useState<Shown | null>(null);

  // Outside a list a direct picture is handed to the browser at once; inside one, when the list is calm,
  // unless the page still holds it.
  const directNow = direct && (gate === openGate || (!!src && isPictureHeld(src)));
  // One load per address: a mount undone and redone at once keeps the load under way.
  useLastingEffect(() => {
    if (!src || directNow) return;
    if (direct) return gate.whenCalm(() => setShown({ src, phase: 'ready', url: src, decoded: false }));
    const images = platform().images;
    const controller = new AbortController();
    let held: string | null = null;
    // A picture still in memory shows at once; any other waits while its list flies past.
    const kept = images.peek(src);
    const start = () => {
      if (!kept)
        setShown((before) => (before?.src === src ? before : { src, phase: 'loading', progress: null }));
      images
        .load(
          src,
          (progress) => {
            if (!controller.signal.aborted && !kept) setShown({ src, phase: 'loading', progress });
          },
          controller.signal,
        )
        .then(
          (url) => {
            if (controller.signal.aborted) return images.release(url);
            held = url;
            setShown((before) =>
              before?.src === src && before.phase === 'ready' && before.url === url
                ? before
                : { src, phase: 'ready', url, decoded: url === kept },
            );
          },
          () => {
            if (!controller.signal.aborted) setShown({ src, phase: 'failed' });
          },
        );
    };
    const stopWaiting = kept ? (start(), undefined) : gate.whenCalm(start);
    return () => {
      stopWaiting?.();
      controller.abort();
      if (held) images.release(held);
    };
  }, [src, direct, directNow, gate]);

  // A state left from an earlier address counts as a fresh start; a picture in memory is drawn at once.
  const kept = src && !direct && shown?.src !== src ? platform().images.peek(src) : null;
  const current: Shown | null = !src
    ? null
    : shown?.src === src
      ? shown
      : directNow
        ? { src, phase: 'ready', url: src, decoded: false }
        : kept
          ? { src, phase: 'ready', url: kept, decoded: true }
          : { src, phase: 'loading', progress: null };

  const failed = !current || current.phase === 'failed';
  const ready = current?.phase === 'ready' ? current : null;
  // Not started: the list flies past, or the effect that starts it has not run yet.
  const waiting = !!current && current.phase === 'loading' && shown?.src !== src;
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root} style={style}>
      {ready && (
        <img
          className={`${styles.img} ${styles[fit]}`}
          src={ready.url}
          alt={alt}
          data-decoded={ready.decoded || undefined}
          onLoad={() => {
            if (direct) holdPicture(ready.url);
            setShown({ ...ready, decoded: true });
          }}
          onError={() => setShown({ src: ready.src, phase: 'failed' })}
        />
      )}
      {failed ? (
        <div className={styles.face} role="img" aria-label={alt}>
          {renderError()}
        </div>
      ) : (
        !ready?.decoded && (
          <div
            className={ready ? `${styles.face} ${styles.over}` : styles.face}
            data-waiting={waiting || undefined}
          >
            {!waiting &&
              renderLoading(current.phase === 'loading' ? progressFraction(current.progress) : null)}
          </div>
        )
      )}
    </div>
  );
}

/**
 * The address a picture may be loaded from, by the address rule: a refused one (an API route of the
 * service's host, say) is never handed to the loader nor to an <img>, and shows the error face.
 */
function pictureSource(src: string | null | undefined): string | null {
  if (!src) return null;
  // A kept document's picture is already on the device.
  if (src.startsWith('blob:')) return src;
  return allowedAddress('picture', src, { serviceOrigin: serviceOriginIfRead(), base: document.baseURI }) ===
    null
    ? null
    : src;
}
