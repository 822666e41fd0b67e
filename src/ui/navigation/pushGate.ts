import { nextTask } from '@/utils/idle';

/**
 * Which pushes go ahead: a push while an earlier push of the same page is still waiting to be drawn, or while
 * another push asked for in the same task (the same tap) is, is ignored. A double tap opens one page.
 */
export class PushGate {
  // A page waits here once at most: a second push of it is refused until the first is drawn.
  private readonly waiting = new Set<string>();
  private tapPushed = false;

  /** True when the push of `name` goes ahead; `done` must then be called once it has been drawn. */
  admit(name: string): boolean {
    if (this.waiting.has(name) || (this.tapPushed && this.waiting.size > 0)) return false;
    this.waiting.add(name);
    if (!this.tapPushed) {
      this.tapPushed = true;
      // A message, not a timer: a page clock that holds timers back does not make every later push the same tap.
      nextTask(() => (this.tapPushed = false));
    }
    return true;
  }

  done(name: string): void {
    this.waiting.delete(name);
  }

  /** Whether a push is waiting to be drawn. */
  get busy(): boolean {
    return this.waiting.size > 0;
  }
}
