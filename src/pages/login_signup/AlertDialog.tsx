import * as Dialog from '@radix-ui/react-dialog';
import { useBackGuard, useRoute } from '../../ui/navigation';
import styles from './AlertDialog.module.css';

export interface AlertDialogProps {
  open: boolean;
  onClose: () => void;
  /** Large heading; none on the account settings' alert. */
  heading?: string;
  message: string;
  /** "Wakha" on login and sign-up, "Wakha!" / "وَخّا" on the account settings. */
  closeText: string;
}

/**
 * The access screens' alert: a card with the round logo on its top edge, the texts, and one button that
 * closes it. A tap outside or the back key closes it too; closing leaves the page as it was.
 */
export function AlertDialog({ open, onClose, heading, message, closeText }: AlertDialogProps) {
  const route = useRoute();
  useBackGuard(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal container={route.layer}>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.card} aria-describedby={undefined}>
          <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
          {heading !== undefined ? (
            <Dialog.Title className={styles.heading}>{heading}</Dialog.Title>
          ) : (
            <Dialog.Title className={styles.hidden}>{message}</Dialog.Title>
          )}
          <p className={styles.message}>{message}</p>
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={onClose}>
              {closeText}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
