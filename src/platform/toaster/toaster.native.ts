/*
 * Shows a message as the system's toast at the screen's bottom, short by default.
 */
import { Toast } from '@capacitor/toast';
import type { Toaster, ToastOptions } from './toaster';

export const nativeToaster: Toaster = {
  async show(text: string, options?: ToastOptions) {
    await Toast.show({ text, duration: options?.duration ?? 'short', position: 'bottom' });
  },
};
