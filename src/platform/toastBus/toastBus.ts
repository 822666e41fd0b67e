/**
 * Toasts drawn by the app itself (the web platform has no system toast): the web Toaster publishes
 * here, the interface's ToastHost draws what is published.
 */
export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

export interface ToastBus {
  publish(text: string, durationMs?: number): ToastMessage;
  subscribe(listener: (toast: ToastMessage) => void): () => void;
}

/** About the system's short toast. */
export const SHORT_TOAST_MS = 2000;

export function createToastBus(): ToastBus {
  let next = 1;
  const listeners = new Set<(toast: ToastMessage) => void>();
  return {
    publish(text, durationMs = SHORT_TOAST_MS) {
      const toast = { id: next++, text, durationMs };
      listeners.forEach((l) => l(toast));
      return toast;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const toastBus: ToastBus = createToastBus();
