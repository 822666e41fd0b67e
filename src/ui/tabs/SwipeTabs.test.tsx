/*
 * Runs `SwipeTabs` and `Pager` against a fake Embla whose events the tests emit by hand. What a
 * swipe would have changed is first written into `embla.state`, then announced through
 * `embla.emit`, which calls the handlers `useEmblaPager` registered. Those handlers exist once the
 * carousel has started, which happens after paint, so tests await `painted()` before emitting. The
 * probe `Page` logs its mounting and unmounting in `lifecycle`, where the order can be checked.
 * Both `embla.state` and `lifecycle` are shared by the tests and reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { painted } from '@test/layout';
import type { SwipeTab } from './SwipeTabsContext';

/** Embla stand-in the test drives: it records options and emits what a real swipe would. */
const embla = vi.hoisted(() => {
  type Listener = () => void;
  // `options` gets one entry per carousel start, so its length counts the starts and its last
  // entry describes the current carousel. `scrolledTo` holds the moves the pager asked for itself,
  // not swipes.
  const state = {
    options: [] as Record<string, unknown>[],
    listeners: new Map<string, Set<Listener>>(),
    selected: 0,
    progress: 0,
    scrolledTo: [] as number[],
  };
  const api = {
    on(event: string, l: Listener) {
      if (!state.listeners.has(event)) state.listeners.set(event, new Set());
      state.listeners.get(event)!.add(l);
      return api;
    },
    off(event: string, l: Listener) {
      state.listeners.get(event)?.delete(l);
      return api;
    },
    selectedScrollSnap: () => state.selected,
    scrollProgress: () => state.progress,
    // Selects at once and emits nothing, so a page change made by a tap does not come back through
    // `onSwipe`; `slideBy` sends the events of the slide where a test needs them.
    scrollTo(i: number) {
      state.scrolledTo.push(i);
      state.selected = i;
    },
    // Two snaps whatever `count` a pager has. The hook scales progress by this length, so 0.5 is
    // halfway between pages 0 and 1. The `Pager` tests emit no `scroll`, so their longer rows are
    // not affected.
    scrollSnapList: () => [0, 1],
    // `api` is one object reused by each start, so without this the handlers of an earlier
    // carousel would still answer events after a restart.
    destroy() {
      state.listeners.clear();
    },
  };
  const emit = (event: string) => state.listeners.get(event)?.forEach((l) => l());
  return { state, api, emit };
});

vi.mock('embla-carousel', () => ({
  default: (_viewport: HTMLElement, options: Record<string, unknown>) => {
    embla.state.options.push(options);
    // Set before the api is returned, since the hook reads `selectedScrollSnap()` right after
    // creation to set the edge-swipe attribute.
    embla.state.selected = (options.startIndex as number) ?? 0;
    return embla.api;
  },
}));

const { SwipeTabs } = await import('./SwipeTabs');
const { Pager } = await import('./Pager');

const tabs: SwipeTab[] = [
  { key: 'cours', label: 'Cours', icon: <i data-testid="book" /> },
  { key: 'exercices', label: 'Exercices' },
];

const lifecycle: string[] = [];
/**
 * The effect depends on `index` alone, so a page turning from active to passing logs nothing: an
 * entry means it was mounted or unmounted.
 */
function Page({ index, active }: { index: number; active: boolean }) {
  useEffect(() => {
    lifecycle.push(`create ${index}`);
    return () => void lifecycle.push(`discard ${index}`);
  }, [index]);
  return <p data-testid={`page-${index}`}>{active ? 'active' : 'passing'}</p>;
}

beforeEach(() => {
  embla.state.options = [];
  embla.state.listeners.clear();
  embla.state.selected = 0;
  embla.state.progress = 0;
  embla.state.scrolledTo = [];
  lifecycle.length = 0;
  document.documentElement.dir = 'ltr';
});
afterEach(() => {
  document.documentElement.dir = '';
});

async function renderTabs(initialIndex = 0) {
  const onChange = vi.fn();
  render(
    <SwipeTabs
      tabs={tabs}
      initialIndex={initialIndex}
      onChange={onChange}
      renderPage={(index, active) => <Page index={index} active={active} />}
    />,
    // The probe pages log when each is made and discarded, in order: StrictMode's extra run would blur it.
    { reactStrictMode: false },
  );
  await painted();
  return { onChange };
}

/**
 * Ends before `settle`, so both pages are still drawn when it returns. `pointerDown` has to come
 * first because the hook ignores `scroll` unless a finger is down. At progress 0.5 with two snaps
 * the position is 0.5, and the drawn range goes from floor(0.51) = 0 to ceil(0.49) = 1.
 */
function swipeTo(index: number) {
  act(() => {
    embla.emit('pointerDown');
    embla.state.progress = 0.5;
    embla.emit('scroll');
  });
  act(() => {
    embla.emit('pointerUp');
    // Changed before `select` is emitted, because the handler reads the new page from
    // `selectedScrollSnap()`.
    embla.state.selected = index;
    embla.emit('select');
  });
}

/** The carousel sliding to a page by itself, as after a tap on a tab: scroll events, then it settles. */
function slideBy(progress: number[]) {
  // No `pointerDown` is sent, so the hook skips each of these `scroll` events and draws no passing
  // page.
  for (const p of progress) {
    act(() => {
      embla.state.progress = p;
      embla.emit('scroll');
    });
  }
  act(() => embla.emit('settle'));
}

describe('SwipeTabs', () => {
  it('draws only the shown tab, tied to its tab for assistive technology', async () => {
    await renderTabs(1);
    const [cours, exercices] = screen.getAllByRole('tab');
    expect(exercices).toHaveAttribute('aria-selected', 'true');
    expect(cours).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByTestId('book')).toBeInTheDocument();
    const panel = screen.getByRole('tabpanel', { name: 'Exercices' });
    expect(panel).toHaveTextContent('active');
    expect(exercices).toHaveAttribute('aria-controls', panel.id);
    expect(screen.queryByTestId('page-0')).not.toBeInTheDocument();
    expect(embla.state.options[0]).toMatchObject({ startIndex: 1, direction: 'ltr' });
  });

  it('goes to a tapped tab, discarding the page that leaves', async () => {
    const { onChange } = await renderTabs();
    fireEvent.click(screen.getByRole('tab', { name: 'Exercices' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(embla.state.scrolledTo).toEqual([1]);
    expect(screen.getByTestId('page-1')).toHaveTextContent('active');
    expect(screen.queryByTestId('page-0')).not.toBeInTheDocument();
    // React runs the cleanups of a commit before its new effects, hence the discard before the
    // create.
    expect(lifecycle).toEqual(['create 0', 'discard 0', 'create 1']);

    // Sliding across, the page left is not made again (no request, no spinner on its way out).
    slideBy([0.2, 0.5, 0.9, 1]);
    expect(screen.queryByTestId('page-0')).not.toBeInTheDocument();
    expect(lifecycle).toEqual(['create 0', 'discard 0', 'create 1']);

    // This tab is already shown: the provider finds the same index and returns before it calls
    // `onChange`.
    fireEvent.click(screen.getByRole('tab', { name: 'Exercices' }));
    expect(onChange).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Cours' }));
    slideBy([0.7, 0.3, 0]);
    expect(lifecycle).toEqual(['create 0', 'discard 0', 'create 1', 'discard 1', 'create 0']);
  });

  it('does not take a press without a drag for a swipe', async () => {
    await renderTabs();
    act(() => {
      embla.emit('pointerDown');
      embla.emit('pointerUp');
    });
    // If `pointerUp` did not clear the dragging flag, the `scroll` at 0.5 below would draw page 0
    // again and log a second `create 0`.
    fireEvent.click(screen.getByRole('tab', { name: 'Exercices' }));
    slideBy([0.5, 1]);
    expect(lifecycle).toEqual(['create 0', 'discard 0', 'create 1']);
  });

  it('follows a swipe: both pages while moving, then only the new one, created anew when it comes back', async () => {
    const { onChange } = await renderTabs();
    swipeTo(1);
    expect(screen.getByTestId('page-0')).toHaveTextContent('passing');
    expect(screen.getByTestId('page-1')).toHaveTextContent('active');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByRole('tab', { name: 'Exercices' })).toHaveAttribute('aria-selected', 'true');

    act(() => embla.emit('settle'));
    expect(screen.queryByTestId('page-0')).not.toBeInTheDocument();

    swipeTo(0);
    act(() => embla.emit('settle'));
    // Unlike a tap, a swipe creates the arriving page while the leaving one is still drawn: page 1
    // comes with the drag, page 0 goes at `settle`, and the way back swaps the roles.
    expect(lifecycle).toEqual(['create 0', 'create 1', 'discard 0', 'create 0', 'discard 1']);
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  it("past its first page keeps a swipe from the screen's edge for its previous page", async () => {
    await renderTabs();
    const viewport = screen.getByTestId('page-0').closest('[data-edge-swipe]');
    expect(viewport).toHaveAttribute('data-edge-swipe', 'pass');
    swipeTo(1);
    expect(viewport).toHaveAttribute('data-edge-swipe', 'yield');
    swipeTo(0);
    expect(viewport).toHaveAttribute('data-edge-swipe', 'pass');
  });

  it.each([
    ['ltr', 'ArrowRight'],
    ['rtl', 'ArrowLeft'],
  ])('moves forward with the arrow key of the reading direction (%s)', async (dir, key) => {
    document.documentElement.dir = dir;
    const { onChange } = await renderTabs();
    const first = screen.getByRole('tab', { name: 'Cours' });
    fireEvent.keyDown(first, { key });
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: 'Exercices' })).toHaveFocus();
  });

  it('swipes in the direction of the document, and follows a change of language', async () => {
    document.documentElement.dir = 'rtl';
    await renderTabs();
    expect(embla.state.options.at(-1)).toMatchObject({ direction: 'rtl' });
    fireEvent.click(screen.getByRole('tab', { name: 'Exercices' }));
    // Awaited so that updates following the attribute change asynchronously are applied; the new
    // carousel then waits for a paint of its own.
    await act(async () => {
      document.documentElement.dir = 'ltr';
    });
    await painted();
    // Started again in the new direction, on the page shown.
    expect(embla.state.options.at(-1)).toMatchObject({ direction: 'ltr', startIndex: 1 });
  });
});

describe('Pager', () => {
  it('keeps the neighbours drawn and reports the page a swipe settles on', async () => {
    const onIndexChange = vi.fn();
    render(
      <Pager
        count={4}
        initialIndex={1}
        onIndexChange={onIndexChange}
        renderPage={(i, active) => <Page index={i} active={active} />}
      />,
    );
    // With the default of one neighbour on each side, index 1 draws pages 0 to 2, even before the
    // carousel starts.
    expect(screen.getByTestId('page-0')).toBeInTheDocument();
    expect(screen.getByTestId('page-1')).toHaveTextContent('active');
    expect(screen.getByTestId('page-2')).toBeInTheDocument();
    expect(screen.queryByTestId('page-3')).not.toBeInTheDocument();
    await painted();

    act(() => {
      embla.state.selected = 2;
      embla.emit('select');
    });
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.getByTestId('page-3')).toBeInTheDocument();
    expect(screen.getByTestId('page-2')).toHaveTextContent('active');
  });

  it.each([
    ['ltr', 'translateX(-200%)'],
    ['rtl', 'translateX(200%)'],
  ])('stands on the page shown first until the carousel starts (%s)', async (dir, transform) => {
    document.documentElement.dir = dir;
    render(
      <Pager count={4} initialIndex={2} renderPage={(i, active) => <Page index={i} active={active} />} />,
    );
    const row = screen.getByRole('region').firstElementChild as HTMLElement;
    // Checked before `painted()`: no carousel exists yet, so the offset comes from the hook's own
    // style, index 2 times 100%, negative in `ltr`.
    expect(embla.state.options).toEqual([]);
    expect(row.style.transform).toBe(transform);
    await painted();
    expect(embla.state.options[0]).toMatchObject({ startIndex: 2, direction: dir });
  });

  it('follows the index its owner gives, and reports swipes without moving on its own', async () => {
    const onIndexChange = vi.fn();
    const draw = (index: number) => (
      <Pager
        count={3}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={(i) => <Page index={i} active={false} />}
      />
    );
    const { rerender } = render(draw(0));
    await painted();
    embla.state.scrolledTo = [];
    rerender(draw(2));
    expect(embla.state.scrolledTo).toEqual([2]);
    act(() => {
      embla.state.selected = 1;
      embla.emit('select');
    });
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(1);
    // The owner has not passed the reported 1 back, so the pager still counts page 2 as shown.
    expect(screen.getByTestId('page-2').parentElement).not.toHaveAttribute('aria-hidden');
  });

  it('stops taking drags while a page handles them, without re-creating the carousel', async () => {
    const { rerender } = render(<Pager count={2} renderPage={() => null} />);
    await painted();
    const options = embla.state.options.at(-1);
    // Kept from the first start and called again after the rerender: the same function has to give
    // the new answer, which it does by reading `draggable` through a ref.
    const watchDrag = options?.watchDrag as () => boolean;
    expect(watchDrag()).toBe(true);
    rerender(<Pager count={2} draggable={false} renderPage={() => null} />);
    expect(watchDrag()).toBe(false);
    // Started once: a new start would put Embla back on its first page.
    expect(embla.state.options).toHaveLength(1);
  });
});
