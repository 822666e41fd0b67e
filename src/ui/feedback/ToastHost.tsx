import { useEffect, useState } from 'react';
import { toastBus as defaultBus, type ToastBus, type ToastMessage } from '@/platform/toastBus';
import styles from './ToastHost.module.css';

export interface ToastHostProps {
  bus?: ToastBus;
}

/** Draws the toasts published on the bus near the bottom of the screen; a new one replaces the last. */
export function ToastHost({ bus = defaultBus }: ToastHostProps) {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  useEffect(() => bus.subscribe(setToast), [bus]);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => setToast((shown) => (shown?.id === toast.id ? null : shown)),
      toast.durationMs,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className={styles.toast}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
