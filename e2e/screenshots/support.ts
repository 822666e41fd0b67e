import { test, type Page } from '../support/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { misfits, smallTargets } from '../support/textFit';
import { dirname } from 'node:path';

export const SHOTS_DIR = 'screenshots';
export const LANGUAGES = ['fr', 'ar'] as const;

/**
 * Where a screen's PNG goes: screenshots/<name>-<lang>.png for the usual phone, and under a folder named after
 * the project for the other widths (screenshots/w360/...), so one run keeps both.
 */
export function shotPath(name: string, lang: string): string {
  const project = test.info().project.name;
  const folder = project && project !== 'phone' ? `${SHOTS_DIR}/${project}` : SHOTS_DIR;
  const path = `${folder}/${name}-${lang}.png`;
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * Waits until the screen stands still, by the page's own state rather than by time: the network quiet, the fonts
 * and the top page's pictures loaded, no finite animation running, and the moving parts (page transitions,
 * carousels, scroll positions) unchanged over several polls. Spinners turn for ever and are not waited for.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __shotPose?: { pose: string; same: number } };
      const top = [...document.querySelectorAll<HTMLElement>('[data-top="true"]')].pop() ?? document.body;
      const pictures = [...top.querySelectorAll('img')].every((img) => img.complete);
      const animating = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const moved = [
        ...document.querySelectorAll<HTMLElement>('[style*="transform"], [style*="opacity"]'),
      ].map((el) => `${el.style.transform}/${el.style.opacity}`);
      const scrolled = [top, ...top.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .map((el) => `${el.scrollTop},${el.scrollLeft}`);
      const pose = [...moved, ...scrolled].join('|');
      const before = w.__shotPose;
      w.__shotPose = { pose, same: before?.pose === pose ? before.same + 1 : 0 };
      return document.fonts.status === 'loaded' && pictures && !animating && w.__shotPose.same >= 3;
    },
    undefined,
    { polling: 100, timeout: 15_000 },
  );
}

/** Writes the page as screenshots/<area>-<screen>-<lang>.png, once it has settled. */
export async function shoot(page: Page, name: string, lang: string): Promise<void> {
  await settle(page);
  const path = shotPath(name, lang);
  await page.screenshot({ path });
  const small = await smallTargets(page);
  if (small.length > 0) {
    appendFileSync(path.replace(/[^/]*$/, 'targets.txt'), `${name}-${lang}: ${JSON.stringify(small)}\n`);
  }
  // At a larger text size, what the screen cuts or draws over goes to a list beside the pictures.
  if (((test.info().project.use as { textScale?: number }).textScale ?? 1) !== 1) {
    const found = await misfits(page);
    if (found.length > 0) {
      appendFileSync(path.replace(/[^/]*$/, 'misfits.txt'), `${name}-${lang}: ${JSON.stringify(found)}\n`);
    }
  }
}
