import { platform } from '@/platform/platform';
import { YIELD_ATTRIBUTE, type BackOutcome, type EdgeSwipeTarget } from './useEdgeSwipeBack';

/** The swipe that closes a page starts this close to the leading edge, in CSS pixels (as iOS's own). */
const EDGE_WIDTH = 50;
/** Travel after which a touch is either the swipe or left to the page for good. */
const SLOP = 10;
/** The steepest start still read as a swipe rather than a scroll: 40° from the horizontal. */
const MAX_SLOPE = Math.tan((40 * Math.PI) / 180);
/** A release this fast toward the trailing side (px/ms) closes the page whatever its travel. */
const FLING_SPEED = 0.2;
/** The release speed is read over the last moves within this time. */
const SPEED_WINDOW_MS = 100;
const SPRING_MAX_MS = 540;
/** A tap that ends a swipe opens nothing. */
const CLICK_SWALLOW_MS = 400;

interface Sample {
  t: number;
  travel: number;
}

const now = () => platform().clock.now();

/** The page on top: the last layer that takes input (a page on its way out does not). */
function topLayer(stack: HTMLElement): HTMLElement | null {
  const layers = Array.from(stack.children) as HTMLElement[];
  const live = layers.filter((l) => !l.hasAttribute('inert'));
  // A page arriving or leaving: the stack is between two states, which a swipe must not cut into.
  if (live.length !== 1 || layers.some(moving)) return null;
  return live[0] === layers[layers.length - 1] ? live[0]! : null;
}

/**
 * A page arriving or leaving runs an animation of its own. A covered page's delayed hide is a CSS transition
 * (of its visibility), which moves nothing: a swipe right after a spring back must still start.
 */
function moving(el: HTMLElement): boolean {
  return (
    typeof el.getAnimations === 'function' &&
    el.getAnimations().some((a) => a.playState === 'running' && !('transitionProperty' in a))
  );
}

/** Gives the two pages their own styles back once a swipe is over. */
function unreveal(top: HTMLElement | null, below: HTMLElement | null): void {
  if (top) top.style.boxShadow = '';
  if (!below) return;
  below.style.visibility = '';
  below.style.transition = '';
}

/**
 * iOS's system back action, drawn by the app: a one-finger swipe from within `EDGE_WIDTH` of the leading edge
 * (the left in a left-to-right page, the right in Arabic) toward the other side. The page on top follows the
 * finger over the page below; released past half the width, or flung, it is closed through `back` (the same
 * path as a back key, so the pages' guards keep their rules); otherwise it springs back. A touch that starts
 * elsewhere, one that starts steeper than 40° (a scroll), and one inside an element that yields are left to
 * the page. Returns what detaches it.
 */
export function attachEdgeSwipeBack(stack: HTMLElement, target: () => EdgeSwipeTarget): () => void {
  let start: { x: number; y: number; outcome: BackOutcome; width: number } | null = null;
  let claimed = false;
  let samples: Sample[] = [];
  let top: HTMLElement | null = null;
  let below: HTMLElement | null = null;
  let swallowUntil = 0;

  const trailing = (dx: number) => (target().dir === 'rtl' ? -dx : dx);

  const place = (travel: number) => {
    if (!top) return;
    const x = target().dir === 'rtl' ? -travel : travel;
    top.style.transform = `translateX(${x}px)`;
  };

  const reveal = () => {
    if (top) top.style.boxShadow = '0 0 24px rgb(0 0 0 / 45%)';
    if (!below) return;
    // The page below is hidden once covered (after a delay): shown at once while the top one moves.
    below.style.visibility = 'visible';
    below.style.transition = 'none';
  };

  const reset = () => {
    start = null;
    claimed = false;
    samples = [];
    top = null;
    below = null;
  };

  const springBack = (travel: number) => {
    const el = top;
    const under = below;
    const done = () => unreveal(el, under);
    if (!el) return done();
    el.style.transform = '';
    if (typeof el.animate !== 'function' || travel <= 0) return done();
    const x = target().dir === 'rtl' ? -travel : travel;
    const spring = el.animate([{ transform: `translateX(${x}px)` }, { transform: 'none' }], {
      duration: Math.min(SPRING_MAX_MS, 120 + travel),
      easing: 'cubic-bezier(0.32, 0.72, 0, 1)',
    });
    spring.onfinish = done;
    spring.oncancel = done;
  };

  const speed = (): number => {
    const last = samples[samples.length - 1];
    const first = last && samples.find((s) => last.t - s.t <= SPEED_WINDOW_MS);
    if (!last || !first || last.t === first.t) return 0;
    return (last.travel - first.travel) / (last.t - first.t);
  };

  const onStart = (e: TouchEvent) => {
    reset();
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t) return;
    const { dir } = target();
    const outcome = target().outcome();
    if (outcome === 'none') return;
    const box = stack.getBoundingClientRect();
    const fromEdge = dir === 'rtl' ? box.right - t.clientX : t.clientX - box.left;
    if (fromEdge < 0 || fromEdge > EDGE_WIDTH) return;
    const el = e.target instanceof Element ? e.target : null;
    if (el?.closest(`[${YIELD_ATTRIBUTE}="yield"]`)) return;
    top = topLayer(stack);
    if (!top || (el && !top.contains(el))) return reset();
    below = top.previousElementSibling as HTMLElement | null;
    start = { x: t.clientX, y: t.clientY, outcome, width: box.width || window.innerWidth };
  };

  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!start || !t) return;
    if (e.touches.length !== 1) return cancel();
    const travel = trailing(t.clientX - start.x);
    const dy = t.clientY - start.y;
    if (!claimed) {
      if (Math.hypot(travel, dy) < SLOP) return;
      if (travel <= 0 || Math.abs(dy) > travel * MAX_SLOPE) return reset();
      claimed = true;
      if (start.outcome === 'pops') reveal();
    }
    // The swipe is ours alone: the page neither scrolls nor sees the moves.
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
    samples.push({ t: now(), travel });
    if (samples.length > 32) samples.shift();
    if (start.outcome === 'pops') place(Math.max(0, travel));
  };

  const finish = (cancelled: boolean) => {
    if (!start || !claimed) return reset();
    const { outcome, width } = start;
    const travel = Math.max(0, samples[samples.length - 1]?.travel ?? 0);
    const v = speed();
    const complete = !cancelled && v >= 0 && (v > FLING_SPEED || travel > width / 2);
    swallowUntil = now() + CLICK_SWALLOW_MS;
    const el = top;
    const under = below;
    if (!complete) {
      if (outcome === 'pops') springBack(travel);
      return reset();
    }
    const before = target().depth();
    target().back();
    if (outcome === 'pops') {
      if (target().depth() < before) {
        // The navigator takes the page away from where the finger left it; the page below is the top now.
        setTimeout(() => unreveal(el, under), 0);
      } else springBack(travel);
    }
    reset();
  };

  const cancel = () => finish(true);
  const onEnd = (e: TouchEvent) => finish(e.type === 'touchcancel');
  const onClick = (e: MouseEvent) => {
    if (now() > swallowUntil) return;
    e.preventDefault();
    e.stopPropagation();
  };

  const capture = { capture: true };
  stack.addEventListener('touchstart', onStart, { capture: true, passive: true });
  stack.addEventListener('touchmove', onMove, { capture: true, passive: false });
  stack.addEventListener('touchend', onEnd, capture);
  stack.addEventListener('touchcancel', onEnd, capture);
  stack.addEventListener('click', onClick, capture);
  return () => {
    stack.removeEventListener('touchstart', onStart, capture);
    stack.removeEventListener('touchmove', onMove, capture);
    stack.removeEventListener('touchend', onEnd, capture);
    stack.removeEventListener('touchcancel', onEnd, capture);
    stack.removeEventListener('click', onClick, capture);
  };
}
