import { AlertCard } from './';
import { useRoute } from '@/ui/navigation';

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
 * The access screens' alert (`showAlertDialog`): the toolkit's card. A tap outside or the back key closes it
 * too; closing leaves the page as it was. It is drawn only while its page is on top, so a page pushed over
 * it is never held under a modal layer.
 */
export function AlertDialog({ open, onClose, heading, message, closeText }: AlertDialogProps) {
  const route = useRoute();
  return (
    <AlertCard
      open={open && route.isTop}
      onOpenChange={(next) => !next && onClose()}
      heading={heading}
      message={message}
      buttonLabel={closeText}
      buttonColor="var(--green-deep)"
    />
  );
}
