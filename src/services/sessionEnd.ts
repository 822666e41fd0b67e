import { platform } from '@/platform/platform';
import { keptDocuments } from '@/services/keptDocuments';
import { NotificationCountProvider } from '@/services/NotificationCountProvider';
import { session } from '@/services/session';
import { forgetPositions } from '@/services/watchPositions';

/**
 * Ends the student's session on the device, whichever way it ended (the logout, a refusal that sends the
 * app to the login, a new-device answer, a suspension): a phone is often shared, so the next student must
 * find nothing of this one. Their kept documents, their stored fields, the watch positions and the unseen count go; the
 * public picture cache and the device's own choices stay. Each part is removed even when another fails.
 */
export async function endSession(): Promise<void> {
  NotificationCountProvider.instance.forget();
  const parts = await Promise.allSettled([
    session.forgetStudent(),
    keptDocuments.removeAll(),
    forgetPositions(),
  ]);
  for (const part of parts) {
    if (part.status === 'rejected') {
      const reason: unknown = part.reason;
      platform().log.debug(
        `Session not wholly ended: ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    }
  }
}
