export interface ToastOptions {
  /** 'short' is about 2 s. */
  duration?: 'short' | 'long';
}

export interface Toaster {
  show(text: string, options?: ToastOptions): Promise<void>;
}
