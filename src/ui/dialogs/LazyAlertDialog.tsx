import { useEffect, useState, type ComponentType } from 'react';
import { useBackGuard, useRoute } from '@/ui/navigation';
import { cssVars } from '@/ui/shared/cssVars';
import type { AlertDialogProps } from './AlertDialog';
import styles from './dialogs.module.css';
import { giveFocusBack } from './useRouteDialog';

let arrived: ComponentType<AlertDialogProps> | null = null;
let fetching: Promise<void> | null = null;
// A fetch that failed (offline) is tried again at the next need.
const loadDialog = () =>
  (fetching ??= import('./AlertDialog')
    .then((m) => m.AlertDialog)
    .then(
      (dialog) => void (arrived = dialog),
      () => void (fetching = null),
    ));

/** Fetches the alert's code ahead of need: call it when a request that may end in an alert is sent. */
export const prepareAlertDialog = (): void => void loadDialog();

/**
 * The access screens' alert, whose code (and the dialog library under it) arrives only when it is first
 * needed, so the screen itself loads without it. Asked to open before that code is here (a slow or cut
 * network), it opens at once drawn in, the same card without the library, rather than wait for it. Once the
 * library's alert has been shown it stays mounted, so that it closes as it opened.
 */
export function LazyAlertDialog(props: AlertDialogProps) {
  const [face, setFace] = useState<'library' | 'plain' | null>(null);
  if (props.open && face === null) setFace(arrived ? 'library' : 'plain');
  if (!props.open && face === 'plain') setFace(null);
  // Drawn in once, the library is fetched for the next opening.
  useEffect(() => void (face && loadDialog()), [face]);
  if (face === 'library' && arrived) {
    const Alert = arrived;
    return <Alert {...props} />;
  }
  return face === 'plain' ? <PlainAlert {...props} /> : null;
}

/** The alert card drawn without the dialog library: a modal layer over the page, closed by its button or Back. */
function PlainAlert({ open, onClose, heading, message, closeText }: AlertDialogProps) {
  const route = useRoute();
  useBackGuard(() => {
    onClose();
    return true;
  }, open);
  const shown = open && route.isTop;
  // Closed, it gives focus back to the page, as the library's card does.
  const layer = route.layer;
  useEffect(() => {
    if (!shown || !layer) return;
    return () => void giveFocusBack(layer);
  }, [shown, layer]);
  // Escape closes it too, as it closes the library's card.
  useEffect(() => {
    if (!shown) return;
    // Before the page's own Escape (which would close the page), as the library's card takes it.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [shown, onClose]);
  if (!shown) return null;
  return (
    <>
      <div className={styles.overlay} onClick={onClose} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={heading || message}
        className={`${styles.card} ${styles.alert}`}
        style={cssVars({ '--accent': 'var(--green-deep)' })}
      >
        <div className={styles.logoRow} aria-hidden="true">
          <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
        </div>
        {heading ? <h2 className={styles.heading}>{heading}</h2> : null}
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} autoFocus onClick={onClose}>
            {closeText}
          </button>
        </div>
      </div>
    </>
  );
}
