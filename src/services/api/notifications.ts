import type { PushNotification } from '../../models/pushNotification';
import { runTask } from '../../models/tasks';
import { platform } from '../../platform/platform';
import { ApiProvider } from './ApiProvider';

/** The notification requests. Failures of `getAPICall` pass on unchanged; a list of the wrong shape fails whole. */
declare module './ApiProvider' {
  interface ApiProvider {
    /** GET "/notifications": every stored notification of the student, parsed in the background. */
    fetchPushNotifications(): Promise<PushNotification[]>;
  }
}

ApiProvider.prototype.fetchPushNotifications = async function (this: ApiProvider) {
  const json = await this.getAPICall('/notifications');
  return runTask(platform().worker, 'parsePushNotifications', json);
};
