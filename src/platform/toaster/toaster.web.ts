import type { Toaster, ToastOptions } from './toaster';
import { SHORT_TOAST_MS, toastBus } from '@/platform/toastBus/toastBus';

/** The web platform has no system toast: toasts go to the bus the interface's ToastHost draws from. */
export const webToaster: Toaster = {
  async show(text: string, options?: ToastOptions) {
    toastBus.publish(text, options?.duration === 'long' ? 3500 : SHORT_TOAST_MS);
  },
};
