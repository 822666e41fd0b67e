export interface SnackbarMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** Time a message bar stays up. */
export const SNACKBAR_MS = 4000;

/**
 * The message bar's one current message. A new message replaces the shown one at once (rather than
 * queueing behind it), so repeated taps never leave a backlog of bars.
 */
export class SnackbarStore {
  private current: SnackbarMessage | null = null;
  private inset = 0;
  private next = 1;
  private readonly listeners = new Set<() => void>();

  /** Room the bar leaves under itself: the height of a bottom navigation bar on screen, 0 when none is. */
  setBottomInset(px: number): void {
    if (px === this.inset) return;
    this.inset = px;
    this.emit();
  }

  getBottomInset = (): number => this.inset;

  show(text: string, { durationMs = SNACKBAR_MS }: { durationMs?: number } = {}): SnackbarMessage {
    this.current = { id: this.next++, text, durationMs };
    this.emit();
    return this.current;
  }

  /** Hides the given message (if still shown), or whatever is shown. */
  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.emit();
  }

  getSnapshot = (): SnackbarMessage | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

export const snackbarStore = new SnackbarStore();

/** Shows a message bar at the bottom of the page for about 4 seconds. */
export function showSnackbar(text: string, options?: { durationMs?: number }): void {
  snackbarStore.show(text, options);
}
