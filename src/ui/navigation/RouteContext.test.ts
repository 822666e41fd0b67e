/*
 * Checks which control trackFocus records for a page layer and lastFocusedIn hands back, on plain
 * DOM without a navigator. Only focusin events that reach the layer while it is tracked can change
 * the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lastFocusedIn, trackFocus } from './RouteContext';

/** Two page layers, each with its controls, the first with a dialog portalled into it. */
function pages() {
  document.body.innerHTML = `
    <div id="page-1">
      <button id="play">play</button><input id="search" />
      <svg id="icon" tabindex="0"></svg>
      <div role="dialog"><button id="confirm">ok</button></div>
    </div>
    <div id="page-2"><button id="other">other</button></div>`;
  const at = (id: string) => document.getElementById(id)!;
  return { first: at('page-1'), second: at('page-2'), at };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the control last focused in a page', () => {
  it('is none before any, then the last one focused outside its dialogs', () => {
    const { first, second, at } = pages();
    const stop = trackFocus(first);
    expect(lastFocusedIn(first)).toBeNull();
    at('play').focus();
    expect(lastFocusedIn(first)).toBe(at('play'));
    at('search').focus();
    at('confirm').focus();
    // An SVG element is not an HTMLElement, so this event is passed over, as are the dialog's
    // button and the one in page-2. That leaves search as the answer.
    at('icon').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    at('other').focus();
    expect(lastFocusedIn(first)).toBe(at('search'));
    expect(lastFocusedIn(second)).toBeNull();
    stop();
  });

  it('is no longer kept once its page stops tracking', () => {
    const { first, at } = pages();
    const stop = trackFocus(first);
    at('play').focus();
    stop();
    at('search').focus();
    // Stopping removes the listener but keeps the entry, so play is still returned although search
    // now has the focus.
    expect(lastFocusedIn(first)).toBe(at('play'));
  });
});
