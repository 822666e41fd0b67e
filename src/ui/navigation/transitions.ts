import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import type { Transition } from './types';

/** A page arrives or leaves in a quarter of a second, easing out. */
const TIMING: KeyframeAnimationOptions = { duration: 250, easing: 'ease-out' };
/** With reduced motion a page never slides: it fades in or out, shorter. */
const REDUCED_TIMING: KeyframeAnimationOptions = { duration: 150, easing: 'linear' };

const timing = () => (prefersReducedMotion() ? REDUCED_TIMING : TIMING);
/** The transition as drawn: a slide becomes a fade where the student asked for less motion. */
const drawn = (transition: Transition): Transition =>
  transition === 'slide' && prefersReducedMotion() ? 'fade' : transition;

type Direction = 'ltr' | 'rtl';

/** Where a page stands before it arrives and after it leaves; none when it appears and goes at once. */
function away(transition: Transition, dir: Direction): Keyframe | null {
  if (transition === 'slide') return { transform: `translateX(${dir === 'rtl' ? '-100%' : '100%'})` };
  if (transition === 'fade') return { opacity: 0 };
  return null;
}

/** Without Web Animations (jsdom, a journey on a stopped clock) pages change at once. */
const animates = (el: HTMLElement) => typeof el.animate === 'function';

/**
 * Brings a page in from where it stands away. At rest the page keeps no transform of its own (the animation
 * does not fill), so nothing it holds is positioned against a transformed layer.
 */
export function arrive(el: HTMLElement, asked: Transition, dir: Direction): Animation | null {
  const transition = drawn(asked);
  const from = away(transition, dir);
  if (!from || !animates(el)) return null;
  const rest: Keyframe = transition === 'slide' ? { transform: 'none' } : { opacity: 1 };
  return el.animate([from, rest], timing());
}

/**
 * Takes a page away from wherever it stands, mid-arrival included, and calls `gone` once it is out of sight.
 * Returns what stops it.
 */
export function depart(
  el: HTMLElement,
  asked: Transition,
  dir: Direction,
  arriving: Animation | null,
  gone: () => void,
): () => void {
  const transition = drawn(asked);
  const to = away(transition, dir);
  if (!to || !animates(el)) {
    gone();
    return () => {};
  }
  const now = getComputedStyle(el);
  const from: Keyframe = transition === 'slide' ? { transform: now.transform } : { opacity: now.opacity };
  arriving?.cancel();
  const leaving = el.animate([from, to], { ...timing(), fill: 'forwards' });
  leaving.onfinish = gone;
  return () => {
    leaving.onfinish = null;
    leaving.cancel();
  };
}
