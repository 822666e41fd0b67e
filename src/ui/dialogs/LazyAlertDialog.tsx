import { lazy, Suspense, useState } from 'react';
import type { AlertDialogProps } from './AlertDialog';

const loadDialog = () => import('./AlertDialog');
const AlertDialog = lazy(() => loadDialog().then((m) => ({ default: m.AlertDialog })));

/** Fetches the alert's code ahead of need: call it when a request that may end in an alert is sent. */
export const prepareAlertDialog = (): void => void loadDialog();

/**
 * The access screens' alert, whose code (and the dialog library under it) arrives only when it is first
 * needed, so the screen itself loads without it. Once shown it stays mounted, so that it closes as it opened.
 */
export function LazyAlertDialog(props: AlertDialogProps) {
  const [shown, setShown] = useState(props.open);
  if (props.open && !shown) setShown(true);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialog {...props} />
    </Suspense>
  );
}
