import type { Toaster, ToastOptions } from './toaster';

export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (toast: ToastMessage) => void;

/** The web platform has no system toast: toasts are published here and drawn by the toolkit's ToastHost. */
export const webToastBus = {
  listeners: new Set<Listener>(),
  nextId: 1,
  publish(text: string, durationMs: number) {
    const toast = { id: this.nextId++, text, durationMs };
    this.listeners.forEach((l) => l(toast));
  },
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};

export const webToaster: Toaster = {
  async show(text: string, options?: ToastOptions) {
    webToastBus.publish(text, options?.duration === 'long' ? 3500 : 2000);
  },
};
