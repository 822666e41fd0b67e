/*
 * Checks which rows `VirtualList` draws, where it puts them and how much room it takes, in a page
 * or in a pane of its own. Layout is faked on the element prototype, so the expected rows follow
 * from plain arithmetic: a 400px screen, rows of 100px unless a test says otherwise, and an
 * overscan of 2. Rows appear after the first paint, so a test waits for `painted()`, then scrolls
 * and reads the row numbers back from the text. The fakes must be taken off after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeRects } from '@test/gestures';
import { painted } from '@test/layout';
import { ScrollPage } from '@/ui/scroll/ScrollPage';
import { FIRST_STRETCH, GROWTH, VirtualList, type ListMemory, type VirtualListProps } from './VirtualList';

// jsdom has no layout: the page shows 400px of a tall content, each item measures as its data-height (100 by default),
// and the list's top is `listTop` below the top of the page content.
let listTop = 0;
/** Layout reads of the list's own box (its place in the page). */
let listReads = 0;
/**
 * Saved because jsdom defines this getter on the very prototype that is overridden; deleting the
 * fake, as for the other three, would leave none at all.
 */
const jsdomOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
let restoreRects: () => void;

beforeEach(() => {
  listTop = 0;
  listReads = 0;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 200000 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A plain method, not an arrow function, as `this` is the element measured. Rows are known by
    // `data-index`: one holding `data-height="40"` measures 40, one without it 100, and other
    // elements 0.
    get(this: HTMLElement) {
      if (!this.hasAttribute('data-index')) return 0;
      return Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 100);
    },
  });
  // The list moves up as its page scrolls, as in a browser.
  restoreRects = fakeRects((el) => {
    if (!el.classList.contains('list')) return undefined;
    listReads += 1;
    // With the list 300px down and the page scrolled by 1000, this gives -700. The list has to be
    // a direct child of the element that scrolls.
    return { top: listTop - el.parentElement!.scrollTop };
  });
});
afterEach(() => {
  // Back to the inherited jsdom getters.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  Reflect.defineProperty(HTMLElement.prototype, 'offsetHeight', jsdomOffsetHeight);
  restoreRects();
});

type Sizes = Pick<VirtualListProps, 'itemSize' | 'estimateSize'>;

/**
 * Draws the list in a page and waits until its rows are there. The sizes are a parameter apart, so
 * a test giving `itemSize` replaces the default estimate instead of passing both.
 */
async function renderList(
  props: Partial<Omit<VirtualListProps, 'itemSize' | 'estimateSize'>> = {},
  sizes: Sizes = { estimateSize: 100 },
) {
  const page = createRef<HTMLDivElement>();
  render(
    <ScrollPage ref={page}>
      <VirtualList
        {...({
          count: 1000,
          overscan: 2,
          className: 'list',
          renderItem: (i: number) => <p>Post {i}</p>,
          ...props,
          ...sizes,
        } as VirtualListProps)}
      />
    </ScrollPage>,
  );
  await painted();
  const list = page.current!.firstElementChild as HTMLElement;
  // Row numbers in document order, read by cutting the five characters of "Post " off; empty when
  // no row is drawn.
  const drawn = () => screen.queryAllByText(/^Post \d+$/).map((p) => Number(p.textContent!.slice(5)));
  // Moves the page and fires the event by hand; `act` has the new rows rendered before it returns.
  const scrollTo = (y: number) =>
    act(() => {
      page.current!.scrollTop = y;
      fireEvent.scroll(page.current!);
    });
  return { page: page.current!, list, drawn, scrollTo };
}

/**
 * The element around the rendered item, which carries the row's position and size.
 */
const rowOf = (text: string) => screen.getByText(text).parentElement!;

describe('VirtualList', () => {
  it('draws only the items on screen plus the overscan, and follows the page scroll', async () => {
    const { drawn, scrollTo, list } = await renderList();
    // Rows 0 to 3 fill the 400px, and the overscan adds 4 and 5; there is nothing before row 0 to
    // add.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    // Of the 1000 rows, the first stretch is laid out.
    expect(list.style.blockSize).toBe(`${FIRST_STRETCH * 100}px`);

    scrollTo(5000);
    // Rows 50 to 53 are on screen, with two more on either side.
    expect(drawn()).toEqual([48, 49, 50, 51, 52, 53, 54, 55]);
    expect(screen.getByText('Post 50').parentElement!.style.transform).toBe('translateY(5000px)');
  });

  it('draws its rows once the page around it is painted, where the list sits', async () => {
    listTop = 300;
    render(
      <ScrollPage>
        <VirtualList
          count={1000}
          estimateSize={100}
          overscan={2}
          className="list"
          renderItem={(i) => <p>Post {i}</p>}
        />
      </ScrollPage>,
    );
    const drawn = () => screen.queryAllByText(/^Post \d+$/).length;
    // Nothing forces a layout to place the list before the first paint.
    expect(drawn()).toBe(0);
    expect(listReads).toBe(0);
    await painted();
    expect(screen.getByText('Post 2')).toBeInTheDocument();
    // The list starts 300px down, which leaves 100px of screen: row 0 and the overscan of two.
    expect(drawn()).toBe(3);
  });

  it('measures each drawn item', async () => {
    const { list, drawn } = await renderList({
      renderItem: (i) => <p data-height={40}>Post {i}</p>,
    });
    // Measured at 40, more items fit on the screen.
    expect(drawn().length).toBeGreaterThan(6);
    // At the estimate, 1000 rows would take 100000px; each row measured at 40 takes 60 off that.
    expect(Number.parseInt(list.style.blockSize)).toBeLessThan(100000);
  });

  it('sits below content in the same scroll, measured', async () => {
    listTop = 300;
    const measured = await renderList();
    // Only the first 100px of the list are on screen.
    expect(measured.drawn()).toEqual([0, 1, 2]);
    // Rows are placed from the list's own top, so the 300px above it are not added.
    expect(screen.getByText('Post 0').parentElement!.style.transform).toBe('translateY(0px)');
    measured.scrollTo(500);
    // 500 scrolled less the 300 above the list is 200 into it: rows 2 to 5 on screen, 0 to 7 with
    // the overscan.
    expect(measured.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('measures its place again when content is put above it', async () => {
    const { page, drawn } = await renderList();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    // Changed before the insertion, so the measuring it sets off already finds the new place.
    listTop = 300;
    await act(async () => {
      page.insertBefore(document.createElement('aside'), page.firstChild);
    });
    expect(drawn()).toEqual([0, 1, 2]);
  });

  it('takes a given scroll margin as is', async () => {
    // The faked place is still 0, which would give rows 0 to 5; stopping at row 2 can come from
    // the given margin alone.
    const { drawn } = await renderList({ scrollMargin: 300 });
    expect(drawn()).toEqual([0, 1, 2]);
  });

  describe('with heights the layout gives', () => {
    it('gives each row exactly its height and measures none', async () => {
      // The content claims 999px, so a list that measured its rows would put them far from the
      // places expected here.
      const { drawn, list, scrollTo } = await renderList(
        { renderItem: (i) => <p data-height={999}>Post {i}</p> },
        { itemSize: (i) => (i % 2 ? 50 : 150) },
      );
      expect(list.style.blockSize).toBe(`${(FIRST_STRETCH / 2) * 200}px`);
      // 150 + 50 + 150 + 50 fill the 400px screen, then the overscan of 2.
      expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
      expect(rowOf('Post 1').style.blockSize).toBe('50px');
      expect(rowOf('Post 2').style.blockSize).toBe('150px');
      scrollTo(5000);
      // Fifty rows come before it, 25 pairs of 150 and 50, which makes 5000px.
      expect(rowOf('Post 50').style.transform).toBe('translateY(5000px)');
    });

    it('sizes rows from the list’s width', async () => {
      const { list } = await renderList({ count: 10 }, { itemSize: (_i, width) => (width * 9) / 16 + 10 });
      // The faked width of 390 gives 219.375 + 10 = 229.375px a row, 2293.75px for the ten.
      expect(list.style.blockSize).toBe(`${10 * ((390 * 9) / 16 + 10)}px`);
    });
  });

  it('never reads its place in the page while scrolling', async () => {
    listTop = 300;
    const { scrollTo, drawn } = await renderList();
    // Counted after the list has settled, so the reads made while mounting are left out.
    const reads = listReads;
    for (const y of [1000, 2000, 3000]) scrollTo(y);
    // 3000 less the margin of 300 is 2700, the top of row 27: the known place is still applied
    // though it is not read again.
    expect(drawn()).toContain(27);
    expect(listReads).toBe(reads);
  });

  it('redraws on React’s own schedule after a scroll, not inside the scroll event', async () => {
    const { page, drawn } = await renderList();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Under `act` the render would be flushed before control came back, which would hide the
    // timing this test is about.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      page.scrollTop = 5000;
      // Sent directly, because the testing library's `fireEvent` wraps the event in `act`.
      page.dispatchEvent(new Event('scroll'));
      // A render forced inside the event would already show the new range here.
      expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
      await waitFor(() => expect(drawn()).toContain(50));
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run without
      // `act` support.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('lays out a long list a stretch at a time, more as the drawn rows near its end', async () => {
    // The rows the list has been told of are those whose size it asked.
    let told = 0;
    // Notes the highest row asked about, as a count, then answers 100: asking for row 999 makes
    // `told` at least 1000.
    const estimateSize = (i: number) => ((told = Math.max(told, i + 1)), 100);
    const { list, scrollTo, drawn } = await renderList({ count: 20_000 }, { estimateSize });
    expect(told).toBe(FIRST_STRETCH);
    // The last row drawn is FIRST_STRETCH - 25, still 24 rows short of the stretch's end, too far
    // to lay out more.
    scrollTo((FIRST_STRETCH - 30) * 100);
    expect(told).toBe(FIRST_STRETCH);
    // Now the last row drawn is FIRST_STRETCH - 5, with four rows left after it, and the next
    // stretch is laid out.
    scrollTo((FIRST_STRETCH - 10) * 100);
    expect(told).toBe(FIRST_STRETCH * GROWTH);
    scrollTo((FIRST_STRETCH * GROWTH - 10) * 100);
    // The last 400px of the list, rows 19,996 to 19,999; the growth stops at the count.
    scrollTo(19_996 * 100);
    expect(told).toBe(20_000);
    expect(drawn()).toContain(19_999);
    expect(list.style.blockSize).toBe('2000000px');
  });

  it('keeps the room of the rows not yet laid out, so a fast scroll runs on past a stretch', async () => {
    const { list, scrollTo, drawn } = await renderList({ count: 20_000 });
    expect(list.style.blockSize).toBe('2000000px');
    // Straight past the first stretch: the rows there are drawn once the next stretch is laid out.
    scrollTo(5_000 * 100);
    expect(drawn()).toContain(5_001);
  });

  it('draws nothing for an empty list', async () => {
    const { drawn, list } = await renderList({ count: 0 });
    expect(drawn()).toEqual([]);
    expect(list.style.blockSize).toBe('0px');
  });

  describe('in a pane that scrolls on its own', () => {
    /** A list as a tab draws it: its own scrolling pane, no page around it, a place kept by its owner. */
    function Pane({ memory }: { memory?: ListMemory }) {
      // State rather than a ref: setting it renders again, and that render hands the list its
      // pane, which is null the first time.
      const [pane, setPane] = useState<HTMLDivElement | null>(null);
      return (
        <div ref={setPane} data-testid="pane">
          <VirtualList
            as="ul"
            label="Liste"
            className="list"
            scrollElement={pane}
            memory={memory}
            count={1000}
            estimateSize={100}
            overscan={2}
            renderItem={(i) => <p>Post {i}</p>}
          />
        </div>
      );
    }
    const drawn = () => screen.queryAllByText(/^Post \d+$/).map((p) => Number(p.textContent!.slice(5)));
    const scrollPane = (y: number) =>
      act(() => {
        const pane = screen.getByTestId('pane');
        pane.scrollTop = y;
        fireEvent.scroll(pane);
      });

    it('follows the pane, as a named list of list items', async () => {
      render(<Pane />);
      await painted();
      const list = screen.getByRole('list', { name: 'Liste' });
      expect(list.tagName).toBe('UL');
      // The four rows on screen and the two of the overscan, each a list item.
      expect(screen.getAllByRole('listitem')).toHaveLength(6);
      scrollPane(5000);
      expect(drawn()).toEqual([48, 49, 50, 51, 52, 53, 54, 55]);
    });

    it('comes back where it was when made again with the place its owner kept', async () => {
      // One object passed to both mounts: the list writes its place into it, and the second list
      // reads it from there.
      const memory: ListMemory = { offset: 0, rows: [] };
      const first = render(<Pane memory={memory} />);
      await painted();
      scrollPane(5000);
      first.unmount();
      expect(memory.offset).toBe(5000);
      render(<Pane memory={memory} />);
      await painted();
      expect(screen.getByTestId('pane').scrollTop).toBe(5000);
      expect(drawn()).toContain(50);
      // Row 0 would be drawn if the new list had started from the top in spite of the restored
      // scroll.
      expect(drawn()).not.toContain(0);
    });
  });
});
