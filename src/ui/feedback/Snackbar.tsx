import { useEffect, useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import { snackbarStore, type SnackbarStore } from './snackbarStore';
import styles from './Snackbar.module.css';

/** The message bar itself. */
export function Snackbar({ text }: { text: string }) {
  return <div className={styles.bar}>{text}</div>;
}

export interface SnackbarHostProps {
  store?: SnackbarStore;
  /** Room left under the bar, beside what a bottom navigation bar on screen claims (`useSnackbarRoom`). */
  bottomOffset?: number;
}

/** Draws the current message bar and takes it down when its time is up. */
export function SnackbarHost({ store = snackbarStore, bottomOffset = 0 }: SnackbarHostProps) {
  const message = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const inset = useSyncExternalStore(store.subscribe, store.getBottomInset, store.getBottomInset);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => store.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, store]);

  return (
    <div
      className={styles.host}
      style={{ insetBlockEnd: bottomOffset + inset }}
      data-raised={inset > 0 || undefined}
      role="status"
      aria-live="polite"
    >
      {message && <Snackbar key={message.id} text={message.text} />}
    </div>
  );
}

/**
 * Keeps the message bar above `element` (a bottom navigation bar) while `active`: a bar drawn over it would
 * hide the tabs and take the taps meant for them.
 */
export function useSnackbarRoom(
  element: RefObject<HTMLElement | null>,
  active: boolean,
  store: SnackbarStore = snackbarStore,
): void {
  useLayoutEffect(() => {
    const node = element.current;
    if (!active || !node) return;
    const measure = () => store.setBottomInset(node.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => {
      observer.disconnect();
      store.setBottomInset(0);
    };
  }, [element, active, store]);
}
