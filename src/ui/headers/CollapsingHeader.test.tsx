/*
 * Checks how the collapsing header follows the scroll of its page, with element boxes supplied by
 * `fakeRects` in place of real layout. A test moves the page through `scrollTo`, which changes the
 * faked place of the marker before firing the scroll event; the header then redraws, and its
 * inline styles and the progress printed by the title are compared with worked-out numbers. Unless
 * a test passes other sizes, the header is 168 high and collapses to 56, a range of 112. The
 * shared variables feed the fake boxes and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeRects, touchDrag } from '@test/gestures';
import { painted } from '@test/layout';
import { ScrollPage } from '@/ui/scroll/ScrollPage';
import { CollapsingHeader, type CollapsingHeaderProps } from './CollapsingHeader';

let scrolled = 0;
let statusBar = 0;
/** Reads of the marker's place: each one is a layout in a browser. */
let markerReads = 0;
/**
 * Assigned anew by each `beforeEach`, which is why `afterEach` calls it through an arrow function:
 * passed directly, it would still be undefined at registration.
 */
let restore: () => void;

/** The probe by which the screen metrics read the status bar's height from the page's CSS. */
const isInsetProbe = (el: HTMLElement) => el.parentElement === document.body && el.style.position === 'fixed';

beforeEach(() => {
  scrolled = 0;
  statusBar = 0;
  markerReads = 0;
  // The page's top is at 0; the header's natural top moves up as the page scrolls.
  restore = fakeRects((el) => {
    if (isInsetProbe(el)) return { height: statusBar };
    // The marker is recognised by its place alone: a first child directly followed by the header.
    // Drawing anything before it or between the two would stop the fake from matching.
    if (el.previousElementSibling !== null || el.nextElementSibling?.tagName !== 'HEADER') return undefined;
    markerReads += 1;
    return { top: -scrolled };
  });
});
afterEach(() => restore());

function renderHeader(props: Partial<CollapsingHeaderProps> = {}) {
  render(
    <ScrollPage>
      <CollapsingHeader
        expandedHeight={168}
        pinned
        background={<div data-testid="picture" />}
        title={(t) => <span data-testid="title">{t.toFixed(2)}</span>}
        {...props}
      />
      <div style={{ blockSize: 2000 }} />
    </ScrollPage>,
  );
  const header = screen.getByRole('banner');
  const page = header.parentElement!;
  // `scrolled` has to change before the event fires, because the marker's place is read in answer
  // to the scroll.
  const scrollTo = (y: number) => {
    scrolled = y;
    page.scrollTop = y;
    fireEvent.scroll(page);
  };
  const background = () => screen.getByTestId('picture').parentElement!;
  return { header, page, scrollTo, background };
}

describe('CollapsingHeader', () => {
  it('collapses with the page scroll and stays pinned at its collapsed height', () => {
    const { header, scrollTo, background } = renderHeader({ elevation: 10 });
    expect(header.style.position).toBe('sticky');
    // Minus the collapse range, 168 - 56 = 112, so the last 56px stay in view once the bar sticks.
    expect(header.style.insetBlockStart).toBe('-112px');
    expect(header.style.blockSize).toBe('168px');
    expect(screen.getByTestId('title')).toHaveTextContent('0.00');

    // Half of the range: progress is 56 / 112, the background moves at half speed, so 28px, and
    // the shadow waits until the offset exceeds 112.
    act(() => scrollTo(56));
    expect(screen.getByTestId('title')).toHaveTextContent('0.50');
    expect(background().style.transform).toBe('translateY(28px) scale(1)');
    expect(header.style.boxShadow).toBe('');

    // Far past the range, progress is held at 1. The fade starts at 1 - 56 / 112 = 0.5, so the
    // opacity has reached 0 by now.
    act(() => scrollTo(600));
    expect(screen.getByTestId('title')).toHaveTextContent('1.00');
    expect(background().style.opacity).toBe('0');
    expect(header).toHaveAttribute('data-elevated');
    expect(header.style.boxShadow).not.toBe('');
  });

  it('reads the page’s place when it scrolls, never while drawn again', async () => {
    let draw!: (n: number) => void;
    function Owner() {
      const [n, setN] = useState(0);
      draw = setN;
      return (
        <ScrollPage>
          <CollapsingHeader expandedHeight={168} title={<span>{n}</span>} />
        </ScrollPage>
      );
    }
    render(<Owner />);
    await painted();
    // The baseline is taken after the first paint, so the reads made while mounting do not count.
    const reads = markerReads;
    // One `act` per value makes three separate redraws; a single read during any of them would
    // raise the count.
    for (const n of [1, 2, 3]) act(() => draw(n));
    expect(screen.getByRole('banner')).toHaveTextContent('3');
    expect(markerReads).toBe(reads);
  });

  it('stands collapsed once painted when its page is drawn already scrolled', async () => {
    // Set before the render and with no scroll event, so the header has to find the offset by
    // itself.
    scrolled = 600;
    renderHeader();
    await painted();
    expect(screen.getByTestId('title')).toHaveTextContent('1.00');
  });

  it('is not redrawn by scrolling beyond its collapse, nor while the page is above its top', () => {
    let drawn = 0;
    const { scrollTo } = renderHeader({
      title: (t) => {
        drawn += 1;
        return <span data-testid="title">{t.toFixed(2)}</span>;
      },
    });
    // Offsets are clamped to 0 at the top and to range + 1 = 113 at the far end. Thus -30 and -60
    // give the same value, as do 600 and 5000, and an unchanged value causes no redraw.
    act(() => scrollTo(-30));
    const atTop = drawn;
    act(() => scrollTo(-60));
    expect(drawn).toBe(atTop);
    act(() => scrollTo(600));
    const collapsed = drawn;
    for (const y of [700, 900, 5000]) act(() => scrollTo(y));
    expect(drawn).toBe(collapsed);
    act(() => scrollTo(100));
    expect(drawn).toBeGreaterThan(collapsed);
    // 100 / 112 = 0.893, back inside the range.
    expect(screen.getByTestId('title')).toHaveTextContent('0.89');
  });

  it('scrolls away when not pinned', () => {
    const { header, scrollTo } = renderHeader({ pinned: false });
    act(() => scrollTo(600));
    expect(header.style.position).toBe('relative');
    expect(header).not.toHaveAttribute('data-elevated');
  });

  it('casts its shadow from the start when forced', () => {
    const { header } = renderHeader({ forceElevated: true });
    expect(header).toHaveAttribute('data-elevated');
  });

  it('zooms the picture while the page is pulled beyond its top, and settles on release', () => {
    const { page, background } = renderHeader({ stretch: true });
    // The finger moves 168px down and stays on the page. A pull of that full length would give 1 +
    // 168 * 0.5 / 168 = 1.5; a zoom above 1.3 needs more than 100.8px of it.
    touchDrag(page, { x: 100, y: 100 }, { x: 100, y: 268 }, { release: false });
    const zoom = Number(/scale\(([\d.]+)\)/.exec(background().style.transform)![1]);
    expect(zoom).toBeGreaterThan(1.3);
    fireEvent.touchEnd(page, { touches: [] });
    expect(background().style.transform).toBe('translateY(0px) scale(1)');
  });

  it('ignores pulls when it does not stretch', () => {
    const { page, background } = renderHeader();
    touchDrag(page, { x: 100, y: 100 }, { x: 100, y: 268 }, { release: false });
    expect(background().style.transform).toBe('translateY(0px) scale(1)');
  });

  it('reaches under the status bar, its rows below it, collapsed or not', () => {
    // Has to be set before the render, so that the probe already measures 40 when the header first
    // draws.
    statusBar = 40;
    const { header, scrollTo } = renderHeader({ leading: <button>Retour</button> });
    const toolbar = screen.getByRole('button', { name: 'Retour' }).parentElement!;
    expect(header.style.blockSize).toBe('208px');
    // The inset is added to the height (168 + 40 = 208) but not to the range, so the collapsed bar
    // keeps 208 - 112 = 96px in view: the status bar and the toolbar row.
    expect(header.style.insetBlockStart).toBe('-112px');
    expect(toolbar.style.insetBlockStart).toBe('40px');
    expect(toolbar.style.blockSize).toBe('56px');
    act(() => scrollTo(600));
    expect(screen.getByTestId('title')).toHaveTextContent('1.00');
    // The shift cancels the 112px by which the sticky bar has moved up, leaving the row 40px below
    // the visible top.
    expect(toolbar.style.transform).toBe('translateY(112px)');
  });

  it('keeps its toolbar row and bottom row in view', () => {
    const { scrollTo } = renderHeader({
      expandedHeight: 300,
      leading: <button>Retour</button>,
      bottom: <div role="tablist" />,
      bottomHeight: 55,
    });
    const toolbar = screen.getByRole('button', { name: 'Retour' }).parentElement!;
    act(() => scrollTo(100));
    expect(toolbar.style.transform).toBe('translateY(100px)');
    act(() => scrollTo(1000));
    // The range is what remains after both rows, 300 - 56 - 55 = 189; the shift stops there, so
    // the toolbar row never slides over the bottom row.
    expect(toolbar.style.transform).toBe(`translateY(${300 - 56 - 55}px)`);
    expect(screen.getByRole('tablist').parentElement!.style.blockSize).toBe('55px');
  });
});
