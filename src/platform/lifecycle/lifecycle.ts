export type Unsubscribe = () => void;

/**
 * How the system asks to go back: a back key (Android's, which its own edge gesture also sends, and a browser's
 * button), or the swipe from the screen's leading edge of iOS, which a web view does not give and the app draws.
 */
export type BackAction = 'key' | 'edgeSwipe';

export interface AppLifecycle {
  readonly backAction: BackAction;
  /** False where apps never end themselves (iOS): back on the first page then does nothing. */
  readonly canExit: boolean;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The device's network came back (after the app had seen it go, or at any later report of it). */
  onOnline(listener: () => void): Unsubscribe;
  /** The system back key (on the web: the browser's back button). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Ends the app with the exit code. */
  exitApp(code?: number): void;
  /**
   * The app was ended where the process cannot end itself (a browser tab): the root then shows its closed face.
   * Never called where the process ends.
   */
  onExit(listener: () => void): Unsubscribe;
}
