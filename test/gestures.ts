import { fireEvent } from '@testing-library/react';

export interface Point {
  x: number;
  y: number;
}

function path(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

const touch = (p: Point) => [{ clientX: p.x, clientY: p.y }];

/** One finger from `from` to `to` on `target`; `release: false` keeps the finger down. */
export function touchDrag(target: Element, from: Point, to: Point, { steps = 4, release = true } = {}) {
  fireEvent.touchStart(target, { touches: touch(from) });
  for (const p of path(from, to, steps)) fireEvent.touchMove(target, { touches: touch(p) });
  if (release) fireEvent.touchEnd(target, { touches: [] });
}

/** A mouse drag: pressed on `target`, moved and released over the window, as a browser delivers it. */
export function mouseDrag(target: Element, from: Point, to: Point, { steps = 4, release = true } = {}) {
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientX: from.x, clientY: from.y });
  for (const p of path(from, to, steps))
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: p.x, clientY: p.y });
  if (release) fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: to.x, clientY: to.y });
}

/** Gives elements chosen by `pick` a layout box, since jsdom lays nothing out. */
export function fakeRects(pick: (el: HTMLElement) => Partial<DOMRect> | undefined) {
  const original = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const box = pick(this);
    if (!box) return original.call(this);
    const { top = 0, left = 0, width = 0, height = 0 } = box;
    return {
      top,
      left,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON() {},
    } as DOMRect;
  };
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original;
  };
}
