import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useLanguage } from '../../locale/LanguageContext';
import { access } from '../../locale/language/catalogue/access';
import { useBackGuard, useRoute } from '../../ui/navigation';
import styles from './SettingsDialog.module.css';

export interface SettingsDialogProps {
  open: boolean;
  title: string;
  /** "Non": only closes. */
  onNo: () => void;
  /** "Oui": runs the dialog's action. */
  onYes: () => void;
  /** While the action runs, "Oui" waits. */
  busy?: boolean;
  tone?: 'plain' | 'logout';
  children?: ReactNode;
}

/** A change dialog of the account settings: a tap outside does not close it; "Non" or the back key does. */
export function SettingsDialog({ open, title, onNo, onYes, busy, tone = 'plain', children }: SettingsDialogProps) {
  const lang = useLanguage();
  const route = useRoute();
  useBackGuard(() => {
    onNo();
    return true;
  }, open);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onNo()}>
      <Dialog.Portal container={route.layer}>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.card}
          data-tone={tone}
          aria-describedby={undefined}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
        >
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          {children && <div className={styles.fields}>{children}</div>}
          <div className={styles.actions}>
            <button type="button" className={styles.no} onClick={onNo}>
              {lang.text(access.no)}
            </button>
            <button type="button" className={styles.yes} onClick={onYes} disabled={busy} aria-busy={busy}>
              {lang.text(access.yes)}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
