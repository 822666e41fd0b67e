import type { Page } from '@playwright/test';

/** A text or a control the student cannot read or reach whole, and why. */
export interface Misfit {
  text: string;
  why: 'cut' | 'off screen' | 'ellipsis' | 'overlaps' | 'covered';
}

/**
 * What the screen in sight cuts, pushes off or draws over: the page on top and any open dialog, line box by
 * line box. A line is cut where a box that hides its overflow ends inside it, off screen where it lies wholly
 * below or above such a box (or the window) with no scroller between them to bring it back; a box that
 * scrolls on an axis makes everything inside it reachable on that axis. Lines wholly beside their box are the
 * other slides of a carousel or pager and are left out, and so is what a box folded to nothing hides. Single
 * lines ended by an ellipsis count; a title clamped to a number of lines (a card's) shows its start by design.
 * Two lines of different texts in sight drawing over each other overlap; a line whose middle shows another
 * box (a bar drawn over it) is covered. An open dialog covers the page: then only the dialog is read. A
 * preview drawn shrunk (a carousel's side slide) is left out, and so is a swiped row's content slid aside
 * under its open action (`data-slid`): the action's own text is read.
 */
export async function misfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const found: { text: string; why: 'cut' | 'off screen' | 'ellipsis' | 'overlaps' | 'covered' }[] = [];
    const pages = [...document.querySelectorAll<HTMLElement>('[data-top="true"]')];
    // An open dialog covers the page: only the dialog is read.
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    const roots: Element[] = dialogs.length > 0 ? dialogs : [pages.pop() ?? document.body];
    const SLACK = 1;
    const clipsOn = (value: string) => value === 'hidden' || value === 'clip';
    const scrollsOn = (value: string) => value === 'auto' || value === 'scroll';
    const label = (node: Node) => (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    /** Inside a box that scrolls: what covers it there (a bar, a pinned header) moves off with a scroll. */
    const scrolled = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrollsOn(style.overflowY) || scrollsOn(style.overflowX)) return true;
      }
      return false;
    };
    /** A preview drawn shrunk (a carousel's side slides) shows whole once it comes to the middle. */
    const shrunk = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const t = getComputedStyle(at).transform;
        const scale = t.startsWith('matrix(') ? Number(t.slice(7).split(',')[0]) : 1;
        if (scale < 0.98) return true;
      }
      return false;
    };
    const visible = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[inert]:not([data-top="true"])');

    /** Where a box sits against each box above it that clips it, up to the window. */
    function place(rect: DOMRect, from: Element): 'cut' | 'off screen' | null {
      let scrollX = false;
      let scrollY = false;
      const check = (
        box: { left: number; right: number; top: number; bottom: number },
        clipX: boolean,
        clipY: boolean,
      ): 'cut' | 'off screen' | null => {
        if (clipY && !scrollY) {
          if (rect.bottom <= box.top + SLACK || rect.top >= box.bottom - SLACK) return 'off screen';
          if (rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK) return 'cut';
        }
        if (clipX && !scrollX) {
          const beside = rect.right <= box.left + SLACK || rect.left >= box.right - SLACK;
          if (!beside && (rect.left < box.left - SLACK || rect.right > box.right + SLACK)) return 'cut';
          if (beside) return null;
        }
        return null;
      };
      for (let el: Element | null = from; el && el !== document.documentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // A box folded to nothing (a bar drawn closed) hides what it holds, on purpose.
        if ((clipsOn(style.overflowY) && box.height < 1) || (clipsOn(style.overflowX) && box.width < 1))
          return null;
        const outcome = check(box, clipsOn(style.overflowX), clipsOn(style.overflowY));
        if (outcome) return outcome;
        scrollX ||= scrollsOn(style.overflowX);
        scrollY ||= scrollsOn(style.overflowY);
        if (style.position === 'fixed') break;
      }
      return check({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }, true, true);
    }

    /** Inside a bar pinned over a scroller (sticky or fixed): what it draws over scrolls on from under it. */
    const pinnedIn = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === 'sticky' || position === 'fixed') return true;
      }
      return false;
    };
    const inSight = (rect: DOMRect, el: Element) => {
      for (let at: Element | null = el; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        if (
          rect.bottom <= box.top ||
          rect.top >= box.bottom ||
          rect.right <= box.left ||
          rect.left >= box.right
        )
          return false;
      }
      return true;
    };
    const lines: { rect: DOMRect; node: Node; pinned: boolean }[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !(node.textContent ?? '').trim() || !visible(parent) || shrunk(parent)) continue;
        if (parent.closest('[data-slid]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const style = getComputedStyle(parent);
        // A clamped title hides its lines past the clamp, and an ellipsis is told apart below: the box that
        // ends such a text is left out, and so are the lines it hides.
        let ends: Element | null = null;
        for (let el: Element | null = parent, depth = 0; el && depth < 4 && !ends; el = el.parentElement) {
          const own = getComputedStyle(el);
          if (own.webkitLineClamp !== 'none' || own.textOverflow === 'ellipsis') ends = el;
          depth += 1;
        }
        const own = ends?.getBoundingClientRect();
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          // Judged by its middle: a script whose glyphs stand taller than the line height (Arabic) pokes the
          // first hidden line's top above the clamp's edge.
          const middle = (rect.top + rect.bottom) / 2;
          if (own && (middle >= own.bottom || middle <= own.top)) continue;
          const shown = own
            ? DOMRect.fromRect({
                x: Math.max(rect.left, own.left),
                y: rect.top,
                width: Math.min(rect.right, own.right) - Math.max(rect.left, own.left),
                height: rect.height,
              })
            : rect;
          // Only what is in sight can draw over something: a line scrolled out of its box is hidden.
          if (inSight(shown, parent)) lines.push({ rect: shown, node, pinned: pinnedIn(parent) });
          const outcome = place(shown, ends?.parentElement ?? parent);
          if (outcome) found.push({ text: label(node), why: outcome });
          else if (inSight(shown, parent)) {
            // What the line's middle shows: its own text, or a box drawn over it.
            const x = shown.left + shown.width / 2;
            const y = shown.top + shown.height / 2;
            const hit =
              x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
            if (hit && !parent.contains(hit) && !hit.contains(parent) && !scrolled(parent)) {
              found.push({
                text: `${label(node)} (under ${hit.tagName.toLowerCase()}.${String(hit.className)})`,
                why: 'covered',
              });
            }
          }
        }
        if (
          style.textOverflow === 'ellipsis' &&
          style.webkitLineClamp === 'none' &&
          inSight(parent.getBoundingClientRect(), parent.parentElement ?? parent) &&
          parent.scrollWidth > parent.clientWidth + SLACK
        ) {
          found.push({ text: label(node), why: 'ellipsis' });
        }
      }
      for (const control of root.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"]',
      )) {
        if (!visible(control) || control.closest('[data-slid]')) continue;
        const outcome = place(control.getBoundingClientRect(), control.parentElement ?? control);
        if (outcome === 'off screen') {
          found.push({ text: control.getAttribute('aria-label') ?? label(control), why: outcome });
        }
      }
    }
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.node === b.node || a.pinned !== b.pinned) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        const smaller = Math.min(a.rect.width * a.rect.height, b.rect.width * b.rect.height);
        if (w > 2 && h > 2 && w * h > smaller * 0.25) {
          found.push({ text: `${label(a.node)} / ${label(b.node)}`, why: 'overlaps' });
        }
      }
    }
    const seen = new Set<string>();
    return found.filter((m) => {
      const key = `${m.why}:${m.text}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  });
}

/** A control whose box is under the size a thumb can hit. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls of the screen on top (the open dialog's alone when one is open) whose box is under `min` px on
 * a side. A link inside a line of text is left out: its line sets its height.
 */
export async function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-top="true"]')];
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    const roots: Element[] = dialogs.length > 0 ? dialogs : [pages.pop() ?? document.body];
    const SELECTOR =
      'button, a[href], select, input:not([type="hidden"]), [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="combobox"], [role="link"]';
    const out: { name: string; width: number; height: number }[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>(SELECTOR)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"], [inert]:not([data-top="true"])')) continue;
        // A control inside another (a radio's own input) is hit through the outer one.
        if (el.parentElement?.closest(SELECTOR)) continue;
        if (el.matches('a') && getComputedStyle(el).display === 'inline') continue;
        // Out of sight (a carousel's copies beyond the screen's edge) or drawn shrunk as a preview.
        const seen = el.getBoundingClientRect();
        if (seen.right <= 0 || seen.left >= innerWidth || seen.bottom <= 0 || seen.top >= innerHeight)
          continue;
        let shrunk = false;
        for (let at: Element | null = el; at && !shrunk; at = at.parentElement) {
          const t = getComputedStyle(at).transform;
          shrunk = t.startsWith('matrix(') && Number(t.slice(7).split(',')[0]) < 0.98;
        }
        if (shrunk) continue;
        // A control inside a label is hit through the whole label.
        const box = (el.closest('label') ?? el).getBoundingClientRect();
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
        out.push({ name: name.slice(0, 50), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return out;
  }, min);
}
