import { useEffect, useRef } from 'react';
import { openVideo } from './pages/course/videoOpenRule';
import { NotificationListScreen } from './pages/NotificationListScreen';
import { SplashScreen } from './pages/SplashScreen';
import { NotificationCountProvider } from './services/NotificationCountProvider';
import { initFirebaseMessaging, type MessagingPosition } from './services/push/messaging';
import { rootNavigator } from './ui/navigation';

/**
 * Where the push handlers act: the app root's navigator and the process-wide counter, not this page, so taps
 * still open their pages after a navigation that removed this page from the stack.
 */
export const rootPosition: MessagingPosition = {
  counter: () => NotificationCountProvider.instance,
  openInbox: (tabIndex) => void rootNavigator().push(<NotificationListScreen initialTabIndex={tabIndex} />),
  openVideo: (video) => void openVideo(rootNavigator(), video),
};

/** The first page: it starts the push set-up once, without waiting, and shows the splash screen. */
export function MyHomePage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initFirebaseMessaging(rootPosition);
  }, []);
  return <SplashScreen />;
}
