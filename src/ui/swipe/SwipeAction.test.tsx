/*
 * Drives the swipe item with simulated touch and mouse drags over faked sizes, then reads the
 * result from the inline transform of its content and from whether the pane's button is
 * accessible. The cases cover opening, clamping, mirroring, the ways to close, and which clicks
 * and moves get past the item. A drag leaves the item swallowing clicks until a zero-delay timer
 * fires, so tests that click afterwards either wait a tick or rely on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRects, mouseDrag, touchDrag } from '@test/gestures';
import { ScrollPage } from '@/ui/scroll/ScrollPage';
import { SwipeAction, type SwipeActionProps } from './SwipeAction';

let restore: () => void;
// An item is recognised by its direct `data-pane` child. With a measured width of 0 the pane would
// have no travel, and a drag would end closed.
beforeEach(() => {
  document.documentElement.dir = 'ltr';
  // Every item is 300 wide.
  restore = fakeRects((el) =>
    el.querySelector(':scope > [data-pane]') ? { width: 300, height: 80 } : undefined,
  );
});
afterEach(() => {
  restore();
  document.documentElement.dir = '';
});

function renderItem(props: Partial<SwipeActionProps> = {}) {
  const onAction = vi.fn();
  const onCardTap = vi.fn();
  const utils = render(
    <ScrollPage>
      <SwipeAction action={<span>Supprimer ?</span>} actionLabel="Supprimer ?" onAction={onAction} {...props}>
        <button onClick={onCardTap}>Carte</button>
      </SwipeAction>
    </ScrollPage>,
  );
  const card = screen.getByRole('button', { name: 'Carte' });
  // The card sits in the sliding content, whose parent is the item's root, where the drag
  // listeners are.
  const item = card.parentElement!.parentElement!;
  const shift = () => card.parentElement!.style.transform;
  // The button stays in the DOM when closed but is `hidden`, and a role query skips hidden
  // elements.
  const pane = () => screen.queryByRole('button', { name: 'Supprimer ?' });
  return { ...utils, onAction, onCardTap, card, item, shift, pane };
}

/** The tap that follows a drag comes in a later task. */
const nextTick = () => act(() => new Promise((r) => setTimeout(r, 0)));

const leftward = [
  { x: 250, y: 40 },
  { x: 50, y: 45 },
] as const;
const rightward = [
  { x: 50, y: 40 },
  { x: 250, y: 45 },
] as const;

describe('SwipeAction', () => {
  it('opens the pane, half the width, on a drag toward the reading start; a tap on it closes it and acts', async () => {
    const { item, shift, pane, onAction } = renderItem();
    expect(pane()).not.toBeInTheDocument();
    touchDrag(item, ...leftward);
    // The finger travels 200 px, but the pane is 300 × 0.5 = 150 wide and the shift stops there.
    expect(shift()).toBe('translateX(-150px)');
    // Without this wait the click would still be swallowed as part of the drag and the action
    // would not run.
    await nextTick();
    fireEvent.click(pane()!);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(shift()).toBe('');
  });

  it('reveals nothing when dragged the other way', () => {
    const { item, shift, pane } = renderItem();
    touchDrag(item, ...rightward);
    expect(shift()).toBe('');
    expect(pane()).not.toBeInTheDocument();
  });

  it('mirrors in right-to-left pages', () => {
    document.documentElement.dir = 'rtl';
    const { item, shift } = renderItem();
    touchDrag(item, ...leftward);
    expect(shift()).toBe('');
    touchDrag(item, ...rightward);
    expect(shift()).toBe('translateX(150px)');
  });

  it('springs back when let go before half the pane, and ignores vertical drags', () => {
    const { item, shift } = renderItem();
    // 60 px is short of 75, half of the 150 px pane.
    touchDrag(item, { x: 250, y: 40 }, { x: 190, y: 40 });
    expect(shift()).toBe('');
    // Vertical travel (200) exceeds horizontal (20), so the claim is refused.
    touchDrag(item, { x: 250, y: 40 }, { x: 230, y: 240 });
    expect(shift()).toBe('');
  });

  it('follows the finger during the drag, never beyond the pane', () => {
    const { item, shift } = renderItem({ widthRatio: 0.3 });
    touchDrag(item, { x: 250, y: 40 }, { x: 200, y: 40 }, { release: false });
    expect(shift()).toBe('translateX(-50px)');
    // The first drag was not released, so this one starts from a reveal of 50; 50 + 250 is held to
    // the pane's 300 × 0.3 = 90.
    touchDrag(item, { x: 250, y: 40 }, { x: 0, y: 40 });
    expect(shift()).toBe('translateX(-90px)');
  });

  it('works with a mouse, without the drag counting as a tap on the card', () => {
    const { item, card, shift, onCardTap } = renderItem();
    mouseDrag(card, ...leftward);
    // Clicked with no wait on purpose: the capture handler stops this click before the card sees
    // it, and a swallowed click leaves the pane open.
    fireEvent.click(card);
    expect(onCardTap).not.toHaveBeenCalled();
    expect(shift()).toBe('translateX(-150px)');
    expect(item).toBeInTheDocument();
  });

  it('closes on a tap on the open card, without opening it', async () => {
    const { item, card, shift, onCardTap, onAction } = renderItem();
    touchDrag(item, ...leftward);
    await nextTick();
    fireEvent.click(card);
    expect(shift()).toBe('');
    expect(onCardTap).not.toHaveBeenCalled();
    expect(onAction).not.toHaveBeenCalled();
    // Nothing is revealed any more, so the same click now passes through to the card.
    fireEvent.click(card);
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  it('closes when the close signal changes or the page scrolls', () => {
    const { item, shift, rerender } = renderItem({ closeSignal: 0 });
    touchDrag(item, ...leftward);
    // Same component at the same place, so its open state survives the rerender and only the
    // changed signal can close it.
    rerender(
      <ScrollPage>
        <SwipeAction action="x" actionLabel="Supprimer ?" onAction={() => {}} closeSignal={1}>
          <button>Carte</button>
        </SwipeAction>
      </ScrollPage>,
    );
    expect(shift()).toBe('');

    touchDrag(item, ...leftward);
    expect(shift()).toBe('translateX(-150px)');
    // Scroll events do not bubble here, so it must be fired on the very element the item listens
    // to.
    fireEvent.scroll(item.parentElement!);
    expect(shift()).toBe('');
  });
});

describe('SwipeAction inside something that also follows drags', () => {
  it('keeps its sideways drag from the enclosing element', () => {
    const outer = vi.fn();
    // With no `ScrollPage` around it the context is null; the item then skips its scroll listener
    // and still swipes.
    render(
      <div onTouchMove={outer}>
        <SwipeAction action="x" actionLabel="Supprimer ?" onAction={() => {}}>
          <p>Carte</p>
        </SwipeAction>
      </div>,
    );
    const item = screen.getByText('Carte').parentElement!.parentElement!;
    touchDrag(item, { x: 250, y: 40 }, { x: 50, y: 40 }, { steps: 4 });
    // Only claimed moves are stopped, so this also needs the first step to exceed the 8 px slop:
    // 200 px in 4 steps is 50 each.
    expect(outer).not.toHaveBeenCalled();
    // A vertical drag is not the item's: the page gets it.
    touchDrag(item, { x: 50, y: 40 }, { x: 50, y: 240 }, { steps: 4 });
    // One call per step, although the pane is still open from the drag before: direction alone
    // refuses the claim.
    expect(outer).toHaveBeenCalledTimes(4);
  });
});
