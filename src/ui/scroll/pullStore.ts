export type PullRelease = (distance: number, cancelled: boolean) => void;

/**
 * How far the page is being pulled down beyond its top, in finger pixels (no resistance applied:
 * each reader damps it as it likes). The page only takes the gesture while someone reads it.
 */
export class PullStore {
  private distance = 0;
  private readers = 0;
  private readonly listeners = new Set<() => void>();
  private readonly releases = new Set<PullRelease>();

  get = (): number => this.distance;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onRelease(listener: PullRelease): () => void {
    this.releases.add(listener);
    return () => this.releases.delete(listener);
  }

  /** Declares an interest in pulls (a refresh control, a stretching header); returns its withdrawal. */
  want(): () => void {
    this.readers += 1;
    let withdrawn = false;
    return () => {
      if (withdrawn) return;
      withdrawn = true;
      this.readers -= 1;
    };
  }

  get wanted(): boolean {
    return this.readers > 0;
  }

  set(distance: number): void {
    const next = Math.max(0, distance);
    if (next === this.distance) return;
    this.distance = next;
    this.listeners.forEach((l) => l());
  }

  release(cancelled: boolean): void {
    const distance = this.distance;
    this.releases.forEach((l) => l(distance, cancelled));
    this.set(0);
  }
}
