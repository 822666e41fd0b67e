import { platform } from '@/platform/platform';
import { failureText } from '@/services/api';
import { requestDocumentOnce } from '@/services/documentRequests';
import { showSnackbar } from '@/ui/feedback';

/**
 * Starts opening a document (not waited for) and says so in the message bar when it cannot be opened,
 * whatever went wrong: no answer, an error status, an unreadable answer, no file named, no handler for the
 * link. While the document's link is being asked for, another tap on it starts nothing.
 */
export function openDocument(key: string, request: () => Promise<void>, failureMessage: string): void {
  requestDocumentOnce(key, request).catch((error: unknown) => {
    platform().log.debug(`Document could not be opened: ${failureText(error)}`);
    showSnackbar(failureMessage);
  });
}
