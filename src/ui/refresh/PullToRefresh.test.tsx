/*
 * Mounts the control inside a real `ScrollPage` and performs gestures on the page element, so a
 * pull goes through the page's drag tracking and pull store before the control decides on release.
 * The refresh is a mock whose promise the test settles itself, which makes the refreshing state
 * observable. Progress is read from the progress bar's accessible attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mouseDrag, touchDrag } from '@test/gestures';
import { ScrollPage } from '@/ui/scroll/ScrollPage';
import { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';

/**
 * Hands out the promise's own callbacks, so a test can hold a refresh open, look at the indicator,
 * then settle it.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPage(props: Partial<PullToRefreshProps> = {}, content = <p>Fil</p>) {
  const onRefresh = vi.fn<() => Promise<void>>();
  const ref = createRef<HTMLDivElement>();
  render(
    <ScrollPage ref={ref}>
      <PullToRefresh onRefresh={onRefresh} threshold={100} label="Actualisation" {...props}>
        {content}
      </PullToRefresh>
    </ScrollPage>,
  );
  return { onRefresh, page: ref.current! };
}

/**
 * A straight downward pull from y 40: `down(130)` ends at y 170, past the threshold of 100 that
 * `renderPage` sets.
 */
const down = (by: number) =>
  [
    { x: 50, y: 40 },
    { x: 50, y: 40 + by },
  ] as const;
const spinner = () => screen.queryByRole('progressbar', { name: 'Actualisation' });

describe('PullToRefresh', () => {
  it('refreshes once on a pull past the threshold and closes when the refresh resolves', async () => {
    const { onRefresh, page } = renderPage();
    const refresh = deferred();
    onRefresh.mockReturnValue(refresh.promise);

    touchDrag(page, ...down(130));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    // While refreshing the control passes a null value instead of an arc length, so no current
    // value is announced.
    expect(spinner()).not.toHaveAttribute('aria-valuenow');

    // Another pull while it runs starts nothing.
    touchDrag(page, ...down(130));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The indicator closes in a promise callback that sets state, so the settling is awaited
    // inside `act` before looking again.
    await act(async () => refresh.resolve());
    expect(spinner()).not.toBeInTheDocument();

    onRefresh.mockResolvedValue();
    touchDrag(page, ...down(130));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('closes after a failed refresh too', async () => {
    const { onRefresh, page } = renderPage();
    const refresh = deferred();
    onRefresh.mockReturnValue(refresh.promise);
    touchDrag(page, ...down(130));
    // The control swallows the rejection and then closes as it does after a success.
    await act(async () => refresh.reject(new Error('Server-error')));
    expect(spinner()).not.toBeInTheDocument();
  });

  it('draws a growing arc while pulled and does nothing when let go short of the threshold', () => {
    const { onRefresh, page } = renderPage();
    touchDrag(page, ...down(58), { release: false });
    const arc = screen.getByRole('progressbar', { name: 'Actualisation' });
    const small = Number(arc.getAttribute('aria-valuenow'));
    // The finger now travels 90 rather than 58, still unreleased. The same `arc` node can be read
    // again because the indicator stays mounted throughout.
    touchDrag(page, { x: 50, y: 40 }, { x: 50, y: 130 }, { release: false });
    expect(Number(arc.getAttribute('aria-valuenow'))).toBeGreaterThan(small);
    touchDrag(page, { x: 50, y: 40 }, { x: 50, y: 100 });
    expect(onRefresh).not.toHaveBeenCalled();
    // At rest it is out of the accessibility tree.
    expect(spinner()).not.toBeInTheDocument();
    // The disc is hidden with `aria-hidden` rather than removed, so only a query that includes
    // hidden elements finds it.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  // Each case fails a different condition for taking the drag: the page is not at its top, the
  // sideways travel (190) exceeds the downward travel (60), or the vertical travel is negative.
  it.each([
    [
      'a page that is scrolled down',
      (page: HTMLElement) => ((page.scrollTop = 200), touchDrag(page, ...down(150))),
    ],
    ['a sideways swipe', (page: HTMLElement) => touchDrag(page, { x: 10, y: 40 }, { x: 200, y: 100 })],
    ['an upward drag', (page: HTMLElement) => touchDrag(page, { x: 50, y: 300 }, { x: 50, y: 100 })],
  ])('ignores %s', (_case, gesture) => {
    const { onRefresh, page } = renderPage();
    gesture(page);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores a touch that the system cancels', () => {
    const { onRefresh, page } = renderPage();
    // At 150 the pull is past the threshold, so only the cancellation keeps the refresh from
    // running.
    touchDrag(page, ...down(150), { release: false });
    page.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true }));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('can be pulled with a mouse, and on a page with no content at all', () => {
    const { onRefresh, page } = renderPage({}, <></>);
    onRefresh.mockResolvedValue();
    mouseDrag(page, ...down(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not take pulls while disabled', () => {
    const { onRefresh, page } = renderPage({ disabled: true });
    touchDrag(page, ...down(150));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
