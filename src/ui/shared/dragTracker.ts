/** Finger (or mouse) travel since the press, in CSS pixels. */
export interface DragDelta {
  dx: number;
  dy: number;
}

export interface DragHandlers {
  /** Asked on press; false leaves the gesture alone. */
  canStart?(): boolean;
  /** Asked once the travel passes the slop: true takes the gesture (further moves are ours). */
  claim(delta: DragDelta): boolean;
  move(delta: DragDelta): void;
  end(delta: DragDelta, cancelled: boolean): void;
}

/** Travel below which a press is still a tap. */
export const DRAG_SLOP = 8;

/**
 * Follows one-finger touch drags and mouse/pen pointer drags on `element`. Touch is read from touch
 * events (pointer events of type "touch" are ignored so a finger is never counted twice); the moves of
 * a claimed touch drag reach no enclosing element and do not scroll. Mouse drags are not kept from
 * enclosing elements (a pager reads mouse moves on the document). Returns the detach function.
 */
export function trackDrag(element: HTMLElement, handlers: DragHandlers, slop = DRAG_SLOP): () => void {
  let start: { x: number; y: number } | null = null;
  let claimed = false;
  let last: DragDelta = { dx: 0, dy: 0 };

  const begin = (x: number, y: number) => {
    if (handlers.canStart && !handlers.canStart()) return false;
    start = { x, y };
    claimed = false;
    last = { dx: 0, dy: 0 };
    return true;
  };
  /** Returns whether the move belongs to a claimed drag. */
  const advance = (x: number, y: number): boolean => {
    if (!start) return false;
    last = { dx: x - start.x, dy: y - start.y };
    if (!claimed) {
      if (Math.hypot(last.dx, last.dy) < slop) return false;
      if (!handlers.claim(last)) {
        start = null;
        return false;
      }
      claimed = true;
    }
    handlers.move(last);
    return true;
  };
  const finish = (cancelled: boolean) => {
    if (start && claimed) handlers.end(last, cancelled);
    start = null;
    claimed = false;
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t) return finish(true);
    begin(t.clientX, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || !advance(t.clientX, t.clientY)) return;
    // A claimed drag is ours alone: an enclosing pager or page must not follow it too.
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => finish(e.type === 'touchcancel');

  const onPointerMove = (e: PointerEvent) => {
    if (advance(e.clientX, e.clientY)) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent) => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    finish(e.type === 'pointercancel');
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    if (!begin(e.clientX, e.clientY)) return;
    // The window follows the drag even when the pointer leaves the element.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('pointerdown', onPointerDown);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
  };
}
