import type { Page } from '@playwright/test';

/** Roles a person operates; each needs a name a screen reader can say. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
]);

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
}

export interface Control {
  role: string;
  name: string;
  html: string;
}

/**
 * Every control the browser's accessibility tree exposes (hidden pages and aria-hidden parts are left out
 * by the browser itself), with the name it computed and the start of its markup to tell which one it is.
 */
export async function exposedControls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const out: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      let html = '';
      if (node.backendDOMNodeId !== undefined) {
        const { outerHTML } = (await cdp.send('DOM.getOuterHTML', {
          backendNodeId: node.backendDOMNodeId,
        })) as { outerHTML: string };
        html = outerHTML.slice(0, 160);
      }
      out.push({ role, name: String(node.name?.value ?? '').trim(), html });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** The controls without a name: what the journeys expect to be empty. */
export async function unnamedControls(page: Page): Promise<Control[]> {
  return (await exposedControls(page)).filter((c) => c.name === '');
}

/**
 * Presses Tab until focus comes back to an element it has already visited (or `max` presses), and lists the
 * accessible name (or text) of each element focus landed on, in order.
 */
export async function tabStops(page: Page, max = 120): Promise<string[]> {
  await page.evaluate(
    () => ((window as unknown as { __visited: WeakSet<Element> }).__visited = new WeakSet()),
  );
  const stops: string[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const visited = (window as unknown as { __visited: WeakSet<Element> }).__visited;
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { again: false, name: '' };
      if (visited.has(el)) return { again: true, name: '' };
      visited.add(el);
      const labelled = el.getAttribute('aria-labelledby');
      const byId = labelled
        ? labelled
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : '';
      const name =
        el.getAttribute('aria-label') || byId || el.textContent || el.getAttribute('placeholder') || '';
      return { again: false, name: name.replace(/\s+/g, ' ').trim() };
    });
    if (stop.again) break;
    if (stop.name) stops.push(stop.name);
  }
  return stops;
}

/** Pictures with no alt attribute at all (decorative ones carry alt=""), by their address. */
export function imagesWithoutAlt(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img:not([alt])')].map((img) => (img as HTMLImageElement).src),
  );
}

/** A violation axe-core rates serious or critical, with the markup and the reason of each element it names. */
export interface SeriousViolation {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs axe-core on the page as it stands (WCAG 2 A and AA rules and axe's best practices) and keeps what it
 * rates serious or critical.
 */
export async function seriousViolations(page: Page): Promise<SeriousViolation[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => `${n.html.slice(0, 140)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
    }));
}

/**
 * Text at twice its size, as a browser's or a phone's larger-text setting gives it: the default font size
 * (what `rem` is measured from) goes from 16 to 32 px.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
