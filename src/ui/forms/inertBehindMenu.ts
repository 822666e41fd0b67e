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
    inerted.current.forEach((el) => (el.inert = false));
    inerted.current = [];
  }, []);
  useEffect(() => {
    if (!open || !layer) return;
    inerted.current = [...layer.children].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement && el.getAttribute('aria-hidden') === 'true' && !el.inert,
    );
    inerted.current.forEach((el) => (el.inert = true));
    return release;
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
