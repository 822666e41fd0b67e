import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { Glyph } from '@/ui/icons';
import { NetworkImage } from '@/ui/images';
import { CircularProgress } from '@/ui/spinners';
import styles from './viewers.module.css';

export interface ZoomableImageProps {
  src: string | null;
  alt: string;
  /** False while another page of a pager is shown: the picture goes back to its resting size. */
  active?: boolean;
  /** Tells whether the picture is enlarged, so a pager leaves the drags to it. */
  onZoomedChange?: (zoomed: boolean) => void;
}

/**
 * A picture centred on `dark` that two fingers zoom and pan. While it loads, a ring that fills with the share
 * received when the size is known (else it turns); when it cannot be loaded, an error icon.
 */
export function ZoomableImage({ src, alt, active = true, onZoomedChange }: ZoomableImageProps) {
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [zoomed, setZoomed] = useState(false);
  const report = useRef(onZoomedChange);
  useEffect(() => {
    report.current = onZoomedChange;
  });
  useEffect(() => report.current?.(zoomed), [zoomed]);

  useEffect(() => {
    if (!active) zoom.current?.resetTransform(0);
  }, [active]);

  return (
    <div className={styles.zoomArea} data-edge-swipe={zoomed ? 'yield' : undefined}>
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={5}
        centerOnInit
        doubleClick={{ mode: 'toggle' }}
        // At rest size a one-finger drag is not the picture's: it reaches the pager around it.
        panning={{ disabled: !zoomed }}
        onTransform={(_ref, { scale }) => setZoomed(scale > 1.01)}
      >
        <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
          <NetworkImage
            src={src}
            alt={alt}
            fit="contain"
            className={styles.picture}
            renderLoading={(fraction) => <CircularProgress value={fraction} color="var(--snow)" />}
            renderError={() => <Glyph icon={faCircleExclamation} className={styles.error} />}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
