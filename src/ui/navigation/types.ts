import type { ReactElement } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface PushOptions {
  transition?: Transition;
}

export interface NavigatorApi {
  /** Pushes a page on top; resolves with the result it is popped with (undefined when replaced or removed). */
  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Replaces the top page. */
  pushReplacement<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Clears the stack and leaves `page` alone on it. */
  pushAndRemoveAll<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top page with `result`. */
  pop(result?: unknown): void;
  /** The back key: asks the top page's guards first, then pops; at the root it ends the app. */
  back(): void;
  /** Number of pages on the stack. */
  depth(): number;
}

/** Runs `fn` once the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
