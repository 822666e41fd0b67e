import { useEffect, useRef } from 'react';
import { NotificationCountProvider } from './services/NotificationCountProvider';
import type { MessagingPosition } from './services/push/messaging';
import { RouteView, rootNavigator } from './ui/navigation';
import { videoRoute } from './widgets/videoOpenRule';

/**
 * Where the push handlers act: the app root's navigator and the process-wide counter, not this page, so taps
 * still open their pages after a navigation that removed this page from the stack.
 */
export const rootPosition: MessagingPosition = {
  counter: () => NotificationCountProvider.instance,
  openInbox: (tabIndex) => void rootNavigator().push('notifications', { initialTabIndex: tabIndex }),
  openVideo: (video) => void rootNavigator().open(videoRoute(video)),
};

/** The first page: it starts the push set-up once, without waiting, and shows the splash screen. */
export function MyHomePage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Its code loads behind the first screen: nothing the splash draws waits for it.
    void import('./services/push/messaging').then((m) => m.initFirebaseMessaging(rootPosition));
  }, []);
  return <RouteView route={{ name: 'splash' }} />;
}
