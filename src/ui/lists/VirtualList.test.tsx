import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeRects } from '../../../test/gestures';
import { ScrollPage } from '@/ui/scroll/ScrollPage';
import { VirtualList, type VirtualListProps } from './VirtualList';

// jsdom has no layout: the page shows 400px of a tall content, each item measures as its data-height (100 by default),
// and the list's top is `listTop` below the top of the page content.
let listTop = 0;
const jsdomOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
let restoreRects: () => void;

beforeEach(() => {
  listTop = 0;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 200000 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.hasAttribute('data-index')) return 0;
      return Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 100);
    },
  });
  // The list moves up as its page scrolls, as in a browser.
  restoreRects = fakeRects((el) =>
    el.classList.contains('list') ? { top: listTop - el.parentElement!.scrollTop } : undefined,
  );
});
afterEach(() => {
  // Back to the inherited jsdom getters.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  Reflect.defineProperty(HTMLElement.prototype, 'offsetHeight', jsdomOffsetHeight);
  restoreRects();
});

function renderList(props: Partial<VirtualListProps> = {}) {
  const page = createRef<HTMLDivElement>();
  render(
    <ScrollPage ref={page}>
      <VirtualList
        count={1000}
        estimateSize={100}
        overscan={2}
        className="list"
        renderItem={(i) => <p>Post {i}</p>}
        {...props}
      />
    </ScrollPage>,
  );
  const list = page.current!.firstElementChild as HTMLElement;
  const drawn = () => screen.queryAllByText(/^Post \d+$/).map((p) => Number(p.textContent!.slice(5)));
  const scrollTo = (y: number) =>
    act(() => {
      page.current!.scrollTop = y;
      fireEvent.scroll(page.current!);
    });
  return { page: page.current!, list, drawn, scrollTo };
}

describe('VirtualList', () => {
  it('draws only the items on screen plus the overscan, and follows the page scroll', () => {
    const { drawn, scrollTo, list } = renderList();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.style.blockSize).toBe('100000px');

    scrollTo(5000);
    expect(drawn()).toEqual([48, 49, 50, 51, 52, 53, 54, 55]);
    expect(screen.getByText('Post 50').parentElement!.style.transform).toBe('translateY(5000px)');
  });

  it('measures each drawn item', () => {
    const { list, drawn } = renderList({
      renderItem: (i) => <p data-height={40}>Post {i}</p>,
    });
    // Measured at 40, more items fit on the screen.
    expect(drawn().length).toBeGreaterThan(6);
    expect(Number.parseInt(list.style.blockSize)).toBeLessThan(100000);
  });

  it('sits below content in the same scroll, measured', () => {
    listTop = 300;
    const measured = renderList();
    // Only the first 100px of the list are on screen.
    expect(measured.drawn()).toEqual([0, 1, 2]);
    expect(screen.getByText('Post 0').parentElement!.style.transform).toBe('translateY(0px)');
    measured.scrollTo(500);
    expect(measured.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('takes a given scroll margin as is', () => {
    const { drawn } = renderList({ scrollMargin: 300 });
    expect(drawn()).toEqual([0, 1, 2]);
  });

  it('draws nothing for an empty list', () => {
    const { drawn, list } = renderList({ count: 0 });
    expect(drawn()).toEqual([]);
    expect(list.style.blockSize).toBe('0px');
  });
});
