import { DataError, isJsonObject } from '@/models/conversions';
import type { PushNotification } from '@/models/pushNotification';
import { ApiProvider } from './ApiProvider';
import { inBackground } from './background';
import { ApiError } from './errors';

/** The notification requests. Failures of `getAPICall`/`postAPICall` pass on unchanged. */
declare module './ApiProvider' {
  interface ApiProvider {
    /** The number of stored notifications the student has not seen. Fails on a missing or non-integer count. */
    getUnseenPushNotificationCount(): Promise<number>;
    /** Marks every notification seen on the backend. */
    resetUnseenPushNotificationCount(): Promise<void>;
    /** GET "/notifications": every stored notification of the student, parsed in the background. */
    fetchPushNotifications(): Promise<PushNotification[]>;
  }
}

/** Raised when the reset got no answer: postAPICall hands back nothing for timeouts and unmapped statuses. */
export const RESET_NOT_CONFIRMED = 'The reset of the unseen count was not confirmed';

ApiProvider.prototype.getUnseenPushNotificationCount = async function (this: ApiProvider) {
  const data: unknown = JSON.parse(await this.getAPICall('/notifications/count-unseen'));
  const count = isJsonObject(data) ? data.count : undefined;
  if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
    throw new DataError('Bad data: "count" must be an integer', 'count');
  }
  return count;
};

ApiProvider.prototype.resetUnseenPushNotificationCount = async function (this: ApiProvider) {
  // No answer is no reset: clearing the badge then would hide notifications the server still counts unseen.
  if ((await this.postAPICall('/notifications/reset-unseen')) === undefined) {
    throw new ApiError(RESET_NOT_CONFIRMED);
  }
};

// A list of the wrong shape (an item without "seen", a non-integer "id") fails as a whole.
ApiProvider.prototype.fetchPushNotifications = async function (this: ApiProvider) {
  return inBackground(this, 'parsePushNotifications', '/notifications');
};
