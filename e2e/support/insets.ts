import type { CDPSession, Page } from '@playwright/test';

/** How far the system's bars and cut-outs reach into the screen on each physical side. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** An edge-to-edge phone held upright: a 40-pixel status bar and a 24-pixel gesture bar. */
export const PHONE_INSETS: Insets = { top: 40, bottom: 24, left: 0, right: 0 };

/** The same phone turned on its side: the camera cut-out on the left, the gesture bar still at the bottom. */
export const TURNED_INSETS: Insets = { top: 0, bottom: 24, left: 40, right: 0 };

/** The override lasts as long as the session that set it: one per tab, kept open. */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Makes the browser report safe-area insets as a phone that draws under its bars does: `env(safe-area-inset-*)`
 * resolves to them for this tab, for every page it loads, until they are set again.
 */
export async function emulateInsets(page: Page, insets: Insets = PHONE_INSETS) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

type Band = keyof Insets;

/** A control (or heading, or message) whose visible part lies in a band of the system bars. */
export interface InsetIntrusion {
  band: Band;
  what: string;
  box: { top: number; bottom: number; left: number; right: number };
}

/**
 * Every control, heading and message on screen that shows in the bands of the system bars and cannot be
 * scrolled out of them. A box counts by its visible part only: clipped by its scrolling or overflow-hidden
 * ancestors and not covered by something drawn over it (a list scrolled under a pinned header is fine). A
 * message counts by its text, as a bar's colour may reach under a system bar.
 */
export function insetIntrusions(page: Page, insets: Insets = PHONE_INSETS): Promise<InsetIntrusion[]> {
  return page.evaluate((bands) => {
    const MESSAGES = '[role="status"] > *, [role="alert"]';
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'h1',
      'h2',
      'h3',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="combobox"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="heading"]',
      // A page's own scroll area, a Tab stop when it holds no control, fills the screen by design.
      '[tabindex="0"]:not([data-scroll-page])',
      '[data-testid="fullscreen-player"]',
      MESSAGES,
    ].join(',');
    const W = window.innerWidth;
    const H = window.innerHeight;
    const stripes = {
      top: { top: 0, bottom: bands.top, left: 0, right: W },
      bottom: { top: H - bands.bottom, bottom: H, left: 0, right: W },
      left: { top: 0, bottom: H, left: 0, right: bands.left },
      right: { top: 0, bottom: H, left: W - bands.right, right: W },
    };
    type Box = { top: number; bottom: number; left: number; right: number };
    const cut = (a: Box, b: Box): Box => ({
      top: Math.max(a.top, b.top),
      bottom: Math.min(a.bottom, b.bottom),
      left: Math.max(a.left, b.left),
      right: Math.min(a.right, b.right),
    });
    const empty = (b: Box) => b.bottom - b.top < 1 || b.right - b.left < 1;

    const boxOf = (el: Element): Box => {
      if (!el.matches(MESSAGES)) return el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    /** The visible part of a box: cut by the screen and by each ancestor that clips what overflows it. */
    const visible = (el: Element): Box => {
      let box = cut(boxOf(el), { top: 0, bottom: H, left: 0, right: W });
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') box = cut(box, a.getBoundingClientRect());
      }
      return box;
    };
    const scrollsY = (el: Element) => {
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    };
    /** Can a vertical scroller it lies in bring the box out of the band? */
    const movable = (el: Element, band: Band) => {
      if (band !== 'top' && band !== 'bottom') return false;
      for (let a = el.parentElement, b: Element = el; a; b = a, a = a.parentElement) {
        // What sticks or is fixed stays where it is however its scroller moves.
        const p = getComputedStyle(b).position;
        if (p === 'sticky' || p === 'fixed') return false;
        if (!scrollsY(a)) continue;
        if (band === 'top' && a.scrollTop > 0) return true;
        if (band === 'bottom' && a.scrollTop < a.scrollHeight - a.clientHeight - 1) return true;
      }
      return false;
    };
    /** Is the element drawn at some point of `area`, nothing else over it there? */
    const shownIn = (el: Element, area: Box) => {
      // The box itself takes the probe even in a row that lets taps through: a title is still drawn there.
      const html = el as HTMLElement;
      const before = html.style.getPropertyValue('pointer-events');
      html.style.setProperty('pointer-events', 'auto', 'important');
      let shown = false;
      for (let i = 0; i < 5 && !shown; i += 1) {
        for (let j = 0; j < 3 && !shown; j += 1) {
          const x = area.left + ((area.right - area.left) * (i + 0.5)) / 5;
          const y = area.top + ((area.bottom - area.top) * (j + 0.5)) / 3;
          const hit = document.elementFromPoint(x, y);
          shown = !!hit && (hit === el || el.contains(hit));
        }
      }
      html.style.setProperty('pointer-events', before);
      return shown;
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '';
      return `<${el.tagName.toLowerCase()}> ${name.slice(0, 40)}`;
    };

    const out: { band: Band; what: string; box: Box }[] = [];
    for (const el of document.querySelectorAll(SELECTOR)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], [inert], [data-top="false"]')) continue;
      const v = visible(el);
      if (empty(v)) continue;
      for (const band of ['top', 'bottom', 'left', 'right'] as const) {
        const area = cut(v, stripes[band]);
        if (empty(area) || movable(el, band) || !shownIn(el, area)) continue;
        const r = (n: number) => Math.round(n);
        out.push({
          band,
          what: describe(el),
          box: { top: r(v.top), bottom: r(v.bottom), left: r(v.left), right: r(v.right) },
        });
      }
    }
    return out;
  }, insets);
}
