import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The open state of a drop-down whose menu opens in `layer`. While the menu is open, the parts of the layer it
 * hides from screen readers (its library marks them aria-hidden) also leave the Tab order: they are made inert.
 * They come back before the menu closes, so that focus can return to the drop-down.
 */
export function useInertBehindMenu(
  layer: HTMLElement | null,
  initiallyOpen = false,
): { open: boolean; onOpenChange: (open: boolean) => void } {
  const [open, setOpen] = useState(initiallyOpen);
  const inerted = useRef<HTMLElement[]>([]);
  const release = useCallback(() => {
    inerted.current.forEach((el) => setInert(el, false));
    inerted.current = [];
  }, []);
  useEffect(() => {
    if (!open || !layer) return;
    // The library hides the page once its menu is drawn, which may be a frame after it opens.
    const hideNow = () => inerted.current.push(...inertHidden(layer));
    hideNow();
    const watch = new MutationObserver(hideNow);
    watch.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
    return () => {
      watch.disconnect();
      release();
    };
  }, [open, layer, release]);
  const onOpenChange = useCallback(
    (next: boolean) => {
      if (!next) release();
      setOpen(next);
    },
    [release],
  );
  return { open, onOpenChange };
}

function setInert(el: HTMLElement, inert: boolean): void {
  el.inert = inert;
}

/** Makes inert the parts of `layer` hidden from screen readers that are not yet; returns them. */
function inertHidden(layer: HTMLElement): HTMLElement[] {
  const hidden = [...layer.children].filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement && el.getAttribute('aria-hidden') === 'true' && !el.inert,
  );
  hidden.forEach((el) => setInert(el, true));
  return hidden;
}
