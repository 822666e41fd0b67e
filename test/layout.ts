import { afterEach, beforeEach } from 'vitest';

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
