import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useDocumentDirection } from '@/ui/shared/useDocumentDirection';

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
  /** Pages to draw: the shown one, plus those a finger brings partly on screen while it drags. */
  isOnScreen(index: number): boolean;
}

const EDGE = 0.01;

/** Full-width horizontal pages on Embla, in the document's reading direction. */
export function useEmblaPager({ count, index, onSwipe, draggable = true }: EmblaPagerOptions): EmblaPager {
  const direction = useDocumentDirection();
  const [startIndex] = useState(index);
  // Asked at each touch rather than given as a flag: a changed option re-creates the carousel, which
  // would jump back to the first page while a zoomed picture takes the drags.
  const dragAllowed = useRef(draggable);
  useEffect(() => {
    dragAllowed.current = draggable;
  });
  const [watchDrag] = useState(() => () => dragAllowed.current);
  const [viewportRef, api] = useEmblaCarousel({
    direction,
    startIndex,
    watchDrag,
    skipSnaps: false,
  });
  const [moving, setMoving] = useState<[number, number] | null>(null);
  const swiped = useRef(onSwipe);
  useEffect(() => {
    swiped.current = onSwipe;
  });

  useEffect(() => {
    if (!api) return;
    // Only a finger brings pages onto the screen. When the pager moves by itself to a tapped page, the page
    // left is dropped at once and the pages it passes stay empty: none is made just to slide away.
    let dragging = false;
    const onSelect = () => swiped.current(api.selectedScrollSnap());
    const onPointerDown = () => void (dragging = true);
    const onPointerUp = () => void (dragging = false);
    const onScroll = () => {
      if (count < 2 || !dragging) return;
      const at = Math.min(Math.max(api.scrollProgress(), 0), 1) * (count - 1);
      setMoving([Math.floor(at + EDGE), Math.ceil(at - EDGE)]);
    };
    // After the finger lifts, the pages it showed stay until the pager settles.
    const onSettle = () => setMoving(null);
    api
      .on('select', onSelect)
      .on('pointerDown', onPointerDown)
      .on('pointerUp', onPointerUp)
      .on('scroll', onScroll)
      .on('settle', onSettle);
    return () => {
      api
        .off('select', onSelect)
        .off('pointerDown', onPointerDown)
        .off('pointerUp', onPointerUp)
        .off('scroll', onScroll)
        .off('settle', onSettle);
    };
  }, [api, count]);

  useEffect(() => {
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
  }, [api, index]);

  return {
    viewportRef,
    isOnScreen: (i) => i === index || (moving !== null && i >= moving[0] && i <= moving[1]),
  };
}
