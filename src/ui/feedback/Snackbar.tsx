import { useEffect, useSyncExternalStore } from 'react';
import { snackbarStore, type SnackbarStore } from './snackbarStore';
import styles from './Snackbar.module.css';

/** The message bar itself. */
export function Snackbar({ text }: { text: string }) {
  return <div className={styles.bar}>{text}</div>;
}

export interface SnackbarHostProps {
  store?: SnackbarStore;
  /** Room left under the bar, such as a bottom navigation bar's height. */
  bottomOffset?: number;
}

/** Draws the current message bar and takes it down when its time is up. */
export function SnackbarHost({ store = snackbarStore, bottomOffset = 0 }: SnackbarHostProps) {
  const message = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => store.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, store]);

  return (
    <div className={styles.host} style={{ insetBlockEnd: bottomOffset }} role="status" aria-live="polite">
      {message && <Snackbar key={message.id} text={message.text} />}
    </div>
  );
}
