import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleDown } from '@fortawesome/free-solid-svg-icons/faCircleDown';
import { useState, type MouseEvent } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { documents } from '@/locale/language/catalogue/documents';
import { DeviceStorageFull } from '@/platform/documentStore';
import { platform } from '@/platform/platform';
import { failureText } from '@/services/api';
import { KeptStoreFull, useKeptDocuments, type KeepRequest } from '@/services/keptDocuments';
import { ConfirmDialog } from '@/ui/dialogs';
import { showSnackbar } from '@/ui/feedback';
import { Glyph } from '@/ui/icons';
import { CircularProgress } from '@/ui/spinners';
import { documentFailure } from './documentTaps';
import styles from './KeepOfflineButton.module.css';

/**
 * What the message bar says of a document that was not kept: no room in the app's share or on the device, or
 * why its download failed.
 */
function keepFailureText(error: unknown) {
  if (error instanceof KeptStoreFull) return documents.full;
  if (error instanceof DeviceStorageFull) return documents.deviceFull;
  return documentFailure(error);
}

export interface KeepOfflineButtonProps {
  request: KeepRequest;
  /** The glyph's colour while the document is not kept (it turns green once kept). */
  colour?: string;
}

/**
 * Keeps a document on the device for reading without the network: a download glyph, a ring while its file
 * arrives, a check once kept. A tap on a kept document offers to remove it. A failure keeps nothing and says
 * so in the message bar, as does a document that would not fit in the room the kept documents have.
 */
export function KeepOfflineButton({ request, colour }: KeepOfflineButtonProps) {
  const lang = useLanguage();
  const kept = useKeptDocuments();
  const [asking, setAsking] = useState(false);
  const document = kept.find(request.id);
  const progress = kept.progress(request.id);
  const busy = progress !== undefined;

  const tap = (event: MouseEvent) => {
    // The control's own action: the tap neither opens the document nor reaches the post.
    event.stopPropagation();
    if (busy) return;
    if (document) {
      setAsking(true);
      return;
    }
    kept.keep(request).catch((error: unknown) => {
      platform().log.debug(`Document not kept: ${failureText(error)}`);
      showSnackbar(lang.text(keepFailureText(error)));
    });
  };

  const remove = () => {
    setAsking(false);
    kept.remove(request.id).catch((error: unknown) => {
      platform().log.debug(`Kept document not removed: ${failureText(error)}`);
    });
  };

  const label = lang.text(busy ? documents.keeping : document ? documents.kept : documents.keep);
  return (
    <>
      <button
        type="button"
        className={styles.button}
        onClick={tap}
        aria-label={label}
        aria-busy={busy || undefined}
        data-kept={document ? true : undefined}
        style={colour && !document ? { color: colour } : undefined}
      >
        {busy ? (
          <CircularProgress size={24} strokeWidth={3} value={progress} color="currentColor" />
        ) : (
          <Glyph icon={document ? faCircleCheck : faCircleDown} />
        )}
      </button>
      <ConfirmDialog
        open={asking}
        onOpenChange={setAsking}
        title={lang.text(documents.removeQuestion)}
        noLabel={lang.text(documents.cancel)}
        yesLabel={lang.text(documents.remove)}
        onYes={remove}
      >
        <span dir="auto">{request.title}</span>
      </ConfirmDialog>
    </>
  );
}
