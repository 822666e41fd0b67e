import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { cssVars } from '@/ui/shared/cssVars';
import styles from './dialogs.module.css';
import { useRouteDialog } from './useRouteDialog';

export interface AlertCardProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Large heading; the card goes without one when empty. */
  heading?: ReactNode;
  message?: ReactNode;
  /** Label of the button that closes the card. */
  buttonLabel: string;
  /** A tap outside the card closes it too. */
  dismissOnOutside?: boolean;
  logoSrc?: string;
  buttonColor?: string;
}

const isBlank = (node: ReactNode) => node === undefined || node === null || node === false || node === '';

/** An alert card: heading, centred message, one closing text button, the round logo on its top edge. */
export function AlertCard({
  open,
  onOpenChange,
  heading,
  message,
  buttonLabel,
  dismissOnOutside = true,
  logoSrc = '/assets/logo_edge.png',
  buttonColor,
}: AlertCardProps) {
  const hasHeading = !isBlank(heading);
  const hasMessage = !isBlank(message);
  // The dialog is named by its heading, or by its message when it has none.
  const [title, description] = hasHeading ? [heading, hasMessage ? message : null] : [message ?? '', null];
  const { container, onCloseAutoFocus } = useRouteDialog(open, onOpenChange);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={`${styles.card} ${styles.alert}`}
          style={cssVars({ '--accent': buttonColor })}
          {...(description === null ? { 'aria-describedby': undefined } : {})}
          onPointerDownOutside={(e) => !dismissOnOutside && e.preventDefault()}
          onInteractOutside={(e) => !dismissOnOutside && e.preventDefault()}
          onCloseAutoFocus={onCloseAutoFocus}
        >
          <div className={styles.logoRow} aria-hidden="true">
            <img className={styles.logo} src={logoSrc} alt="" />
          </div>
          <Dialog.Title className={hasHeading ? styles.heading : styles.message}>{title}</Dialog.Title>
          {description !== null && (
            <Dialog.Description className={styles.message}>{description}</Dialog.Description>
          )}
          <div className={styles.actions}>
            <Dialog.Close className={styles.textButton}>{buttonLabel}</Dialog.Close>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
