import { SplashScreen } from './pages/SplashScreen';

/** The first page: its whole content is the splash screen. */
export function MyHomePage() {
  return <SplashScreen />;
}
