import { DataError, isJsonObject } from '@/models/conversions';
import type { InboxTab, PushNotification } from '@/models/pushNotification';
import type { RecordList } from '@/models/recordList';
import type { ApiProvider } from './ApiProvider';
import { inBackground } from './background';
import { ApiError } from './errors';

/** The notification requests of `ApiProvider`. Failures of `getAPICall`/`postAPICall` pass on unchanged. */

/** Raised when the reset got no answer: postAPICall hands back nothing for timeouts and unmapped statuses. */
export const RESET_NOT_CONFIRMED = 'The reset of the unseen count was not confirmed';

export async function getUnseenPushNotificationCount(api: ApiProvider): Promise<number> {
  const data: unknown = JSON.parse(await api.getAPICall('/notifications/count-unseen'));
  const count = isJsonObject(data) ? data.count : undefined;
  if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
    throw new DataError('Bad data: "count" must be an integer', 'count');
  }
  return count;
}

export async function resetUnseenPushNotificationCount(api: ApiProvider): Promise<void> {
  // No answer is no reset: clearing the badge then would hide notifications the server still counts unseen.
  if ((await api.postAPICall('/notifications/reset-unseen')) === undefined) {
    throw new ApiError(RESET_NOT_CONFIRMED);
  }
}

// A list of the wrong shape (an item without "seen", a non-integer "id") fails as a whole.
export function fetchPushNotifications(
  api: ApiProvider,
  signal?: AbortSignal,
): Promise<RecordList<PushNotification, InboxTab>> {
  return inBackground(api, 'parsePushNotifications', '/notifications', signal);
}
