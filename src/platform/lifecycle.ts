export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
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
