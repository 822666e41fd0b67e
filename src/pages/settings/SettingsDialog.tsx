import type { ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { access } from '@/locale/language/catalogue/access';
import { ConfirmDialog } from '@/ui/dialogs';
import { useRoute } from '@/ui/navigation';

export interface SettingsDialogProps {
  open: boolean;
  title: string;
  /** "Non": only closes. */
  onNo: () => void;
  /** "Oui": runs the dialog's action; the dialog stays open until the action closes it. */
  onYes: () => void;
  accentColor: string;
  children?: ReactNode;
}

/**
 * A change dialog of the account settings: a tap outside does not close it; "Non" or the back key does.
 * It stays open under a page pushed from it (logout), but is drawn only while its page is on top.
 */
export function SettingsDialog({ open, title, onNo, onYes, accentColor, children }: SettingsDialogProps) {
  const lang = useLanguage();
  const route = useRoute();
  return (
    <ConfirmDialog
      open={open && route.isTop}
      onOpenChange={(next) => !next && onNo()}
      title={title}
      noLabel={lang.text(access.no)}
      yesLabel={lang.text(access.yes)}
      onYes={onYes}
      accentColor={accentColor}
    >
      {children}
    </ConfirmDialog>
  );
}
