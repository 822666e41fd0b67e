import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import { YIELD_ATTRIBUTE } from '@/ui/navigation/useEdgeSwipeBack';
import { useDocumentDirection } from '@/ui/shared/useDocumentDirection';
import { afterPaint } from '@/utils/idle';

export interface EmblaPagerOptions {
  count: number;
  /** The page to show; the pager scrolls to it whenever it changes. */
  index: number;
  /** A swipe settled on another page. */
  onSwipe(index: number): void;
  draggable?: boolean;
}

export interface EmblaPager {
  viewportRef: (node: HTMLElement | null) => void;
  /** For the row of pages: where it stands until the carousel takes it over, on the page shown first. */
  containerStyle: CSSProperties | undefined;
  /** Pages to draw: the shown one, plus those a finger brings partly on screen while it drags. */
  isOnScreen(index: number): boolean;
}

const EDGE = 0.01;

/**
 * Full-width horizontal pages on Embla, in the document's reading direction. The carousel starts once the
 * pages are painted: it measures every page as it starts, a layout of the whole screen that the frame has
 * then already done, instead of one forced inside the tap that opened them. Starting it sets no state, so
 * the pages are not drawn again for it.
 */
export function useEmblaPager({ count, index, onSwipe, draggable = true }: EmblaPagerOptions): EmblaPager {
  const direction = useDocumentDirection();
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [moving, setMoving] = useState<[number, number] | null>(null);
  const carousel = useRef<EmblaCarouselType | null>(null);
  // Read by the carousel when it starts and at each touch, rather than given as options: a changed option
  // re-creates the carousel, which would jump back to its first page while a zoomed picture takes the drags.
  const latest = useRef({ index, onSwipe, draggable });
  useEffect(() => {
    latest.current = { index, onSwipe, draggable };
  });

  useEffect(() => {
    if (!viewport) return;
    // Only a finger brings pages onto the screen. When the pager moves by itself to a tapped page, the page
    // left is dropped at once and the pages it passes stay empty: none is made just to slide away.
    let dragging = false;
    const cancel = afterPaint(() => {
      const api = EmblaCarousel(viewport, {
        direction,
        startIndex: latest.current.index,
        watchDrag: () => latest.current.draggable,
        skipSnaps: false,
      });
      carousel.current = api;
      // Past its first page a swipe from the leading edge brings the previous page, not the page below.
      const mark = () =>
        viewport.setAttribute(YIELD_ATTRIBUTE, api.selectedScrollSnap() > 0 ? 'yield' : 'pass');
      mark();
      api
        .on('select', () => {
          mark();
          latest.current.onSwipe(api.selectedScrollSnap());
        })
        .on('pointerDown', () => void (dragging = true))
        .on('pointerUp', () => void (dragging = false))
        .on('scroll', () => {
          const pages = api.scrollSnapList().length;
          if (pages < 2 || !dragging) return;
          const at = Math.min(Math.max(api.scrollProgress(), 0), 1) * (pages - 1);
          setMoving([Math.floor(at + EDGE), Math.ceil(at - EDGE)]);
        })
        // After the finger lifts, the pages it showed stay until the pager settles.
        .on('settle', () => setMoving(null));
    });
    return () => {
      cancel();
      carousel.current?.destroy();
      carousel.current = null;
    };
  }, [viewport, direction]);

  useEffect(() => {
    const api = carousel.current;
    // With reduced motion a tap jumps to its page; a finger still drags the pages.
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index, prefersReducedMotion());
  }, [index]);

  // Until the carousel starts, the row is placed on the first page shown, as the carousel will place it.
  const [containerStyle] = useState<CSSProperties | undefined>(() =>
    index ? { transform: `translateX(${direction === 'rtl' ? '' : '-'}${index * 100}%)` } : undefined,
  );

  return {
    viewportRef: setViewport,
    containerStyle,
    isOnScreen: (i) => i === index || (count > 1 && moving !== null && i >= moving[0] && i <= moving[1]),
  };
}
