/*
 * Draws a modal question whose open state belongs to the caller: the dialog only reports a wish to
 * close through onOpenChange. The same pair of open and onOpenChange goes to the route hook, which
 * supplies the portal's container and the handler for focus on closing. Both outside events are
 * cancelled, so half-filled inputs are not lost to a stray tap.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { cssVars } from '@/ui/shared/cssVars';
import styles from './dialogs.module.css';
import { useRouteDialog } from './useRouteDialog';

export interface ConfirmDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Rendered as the Radix title, so it also gives the dialog its accessible name.
   */
  title: ReactNode;
  /** The dialog's inputs, if any. */
  children?: ReactNode;
  noLabel: string;
  yesLabel: string;
  /** Runs the action; the dialog stays open until its owner closes it. */
  onYes: () => void;
  /** Called after "no" has closed the dialog. */
  onNo?: () => void;
  accentColor?: string;
}

/** A question with inputs and two buttons; a tap outside does not close it. */
export function ConfirmDialog({
  open,
  onOpenChange,
  title,
  children,
  noLabel,
  yesLabel,
  onYes,
  onNo,
  accentColor,
}: ConfirmDialogProps) {
  const { container, onCloseAutoFocus } = useRouteDialog(open, onOpenChange);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.card}
          style={cssVars({ '--accent': accentColor })}
          aria-describedby={undefined}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          onCloseAutoFocus={onCloseAutoFocus}
        >
          <Dialog.Title className={styles.heading}>{title}</Dialog.Title>
          {children !== undefined && <div className={styles.body}>{children}</div>}
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                // The owner is told to close before onNo runs. Escape closes through onOpenChange
                // alone, so onNo must not hold cleanup that every closing needs.
                onOpenChange(false);
                onNo?.();
              }}
            >
              {noLabel}
            </button>
            <button type="button" className={styles.textButton} onClick={onYes}>
              {yesLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
