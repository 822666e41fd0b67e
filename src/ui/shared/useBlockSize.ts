import { useEffect, useState } from 'react';

/**
 * The height an element's content takes, watched after each layout (0 until the first): for a box whose
 * height a layout in px must leave room for, when the student's text size makes its text wrap.
 */
export function useBlockSize(): [(el: HTMLElement | null) => void, number] {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState(0);
  useEffect(() => {
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize[0];
      if (box) setSize(Math.ceil(box.blockSize));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, size];
}
