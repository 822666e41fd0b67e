import type { PushClient } from './push';

/**
 * The web build has no push messaging: the permission is reported as declined, there is no token, and no
 * message ever arrives. (Web push would need the service's own Firebase web configuration.)
 */
export const webPush: PushClient = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  onForegroundMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  subscribeToTopic: async () => {
    throw new Error('Topics are not available on the web platform');
  },
  createChannel: async () => {},
};
