/*
 * Checks the hook that makes a menu's hidden surroundings inert, using a small layer built in the
 * document. Each test renders the hook on such a layer, opens or closes it through `onOpenChange`
 * or the initial state, and reads `inert` back from the elements. A part hidden after opening
 * reaches the hook through a MutationObserver, so those tests await `observed` before they assert.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useInertBehindMenu } from './inertBehindMenu';

/**
 * A layer as the menu library leaves it once its menu is drawn: the page it hides (aria-hidden), a part it
 * leaves readable, an SVG it hides too, and a part some other code had already made inert.
 */
function layer() {
  const root = document.createElement('div');
  root.innerHTML = `
    <main id="page" aria-hidden="true"><button id="deep" aria-hidden="true">deep</button></main>
    <nav id="shown" aria-hidden="false"></nav>
    <aside id="plain"></aside>
    <svg id="drawing" aria-hidden="true"></svg>
    <section id="held" aria-hidden="true"></section>`;
  document.body.append(root);
  // Set before the hook runs, so its `!el.inert` filter passes this element over and it never
  // joins the list that `release` undoes.
  (root.querySelector('#held') as HTMLElement).inert = true;
  return root;
}

const part = (root: HTMLElement, id: string) =>
  root.querySelector(`#${id}`) as HTMLElement & { inert?: boolean };

/** Waits for the layer's observer to see what changed in it. */
const observed = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the parts a menu hides leave the Tab order', () => {
  it('while it is open: only the hidden children of the layer, HTML ones, not yet inert', () => {
    const root = layer();
    const { result } = renderHook(() => useInertBehindMenu(root, true));
    expect(result.current.open).toBe(true);
    expect(part(root, 'page').inert).toBe(true);
    expect(part(root, 'held').inert).toBe(true);
    // `deep` is marked hidden too, but the hook looks only at the layer's direct children; its
    // inert parent already covers it. Falsy accepts an unset property as well as false.
    for (const id of ['shown', 'plain', 'deep']) expect(part(root, id).inert, id).toBeFalsy();
    // An SVG element is not an HTMLElement, so the hook never assigns the property and it stays
    // undefined.
    expect(part(root, 'drawing').inert).toBeUndefined();
  });

  it('not while it is closed, which it starts as', () => {
    const root = layer();
    const { result } = renderHook(() => useInertBehindMenu(root));
    expect(result.current.open).toBe(false);
    expect(part(root, 'page').inert).toBeFalsy();
  });

  it('once it opens, and again when the library hides a part a frame later', async () => {
    const root = layer();
    const { result } = renderHook(() => useInertBehindMenu(root));
    act(() => result.current.onOpenChange(true));
    expect(result.current.open).toBe(true);
    expect(part(root, 'page').inert).toBe(true);
    // Neither `open` nor `layer` changes here, so the effect does not run again and only the
    // observer can pick this part up.
    part(root, 'plain').setAttribute('aria-hidden', 'true');
    await observed();
    expect(part(root, 'plain').inert).toBe(true);
  });

  it('opens with no layer yet without failing', () => {
    const { result } = renderHook(() => useInertBehindMenu(null, true));
    expect(result.current.open).toBe(true);
  });
});

describe('the hidden parts come back', () => {
  it('before the menu closes, so focus can return to the drop-down; what was inert before stays so', () => {
    const root = layer();
    const { result } = renderHook(() => useInertBehindMenu(root, true));
    act(() => {
      // Inside `act` the new state is not rendered yet and the effect's cleanup has not run, so
      // the next assertion holds only because `onOpenChange` releases the parts itself, before
      // `setOpen`.
      result.current.onOpenChange(false);
      // Still within the closing call, before the redraw.
      expect(part(root, 'page').inert).toBe(false);
    });
    expect(result.current.open).toBe(false);
    expect(part(root, 'held').inert).toBe(true);
  });

  it('not when the menu is told to open again while open', () => {
    const root = layer();
    const { result } = renderHook(() => useInertBehindMenu(root, true));
    act(() => {
      // Setting the same state runs no effect, so parts released on this path would stay reachable
      // behind the open menu.
      result.current.onOpenChange(true);
      expect(part(root, 'page').inert).toBe(true);
    });
    expect(part(root, 'page').inert).toBe(true);
  });

  it('at each of several closings, and when the drop-down goes away open', async () => {
    const root = layer();
    const { result, unmount } = renderHook(() => useInertBehindMenu(root, true));
    act(() => result.current.onOpenChange(false));
    act(() => result.current.onOpenChange(true));
    // The list grows by `plain` alone, since `page` is already inert; the next closing has to free
    // both.
    part(root, 'plain').setAttribute('aria-hidden', 'true');
    await observed();
    expect(part(root, 'plain').inert).toBe(true);
    act(() => result.current.onOpenChange(false));
    expect(part(root, 'page').inert).toBe(false);
    expect(part(root, 'plain').inert).toBe(false);
    act(() => result.current.onOpenChange(true));
    expect(part(root, 'page').inert).toBe(true);
    // No `onOpenChange(false)` comes first, so the release here is the work of the effect's
    // cleanup.
    unmount();
    expect(part(root, 'page').inert).toBe(false);
    expect(part(root, 'plain').inert).toBe(false);
  });

  it('and, once closed, a part hidden later stays in the Tab order', async () => {
    const root = layer();
    const { result } = renderHook(() => useInertBehindMenu(root, true));
    act(() => result.current.onOpenChange(false));
    // Closing disconnected the observer, so this change goes unseen.
    part(root, 'plain').setAttribute('aria-hidden', 'true');
    await observed();
    expect(part(root, 'plain').inert).toBeFalsy();
  });
});
