import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { afterPaint } from '@/utils/idle';

/**
 * jsdom lays nothing out: gives every scroll page a screenful of height and each virtual list item a height,
 * so virtualized lists draw their first items. Returns the undo.
 */
export function giveListLayout(screen = 2000, item = 300): () => void {
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => screen });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? item : 0;
    },
  });
  return () => {
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    Reflect.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  };
}

/** `giveListLayout` around every test of the calling file. */
export function withListLayout(screen?: number, item?: number): void {
  let undo: (() => void) | undefined;
  beforeEach(() => {
    undo = giveListLayout(screen, item);
  });
  afterEach(() => undo?.());
}

/** Waits until what waits for the page to be painted has run (a list's rows, a carousel's start). */
export async function painted(): Promise<void> {
  await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
}
