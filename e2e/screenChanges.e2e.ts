import { writeFileSync } from 'node:fs';
import { seedPreferences } from './support/app';
import { resetBackend } from './support/backend';
import {
  describeFaults,
  emptyLayers,
  frameFaults,
  recordFrames,
  screenAtRest,
  watchEmptyLayers,
  type FrameRecorder,
} from './support/frames';
import { coldStart, firstRunSteps } from './support/firstRun';
import { workerInCharge } from './support/webapp';
import { expect, test, type Page } from './support/test';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Records the screen while `change` runs and until the screen is at rest, then fails on any blank or empty frame. */
async function expectSeamless(page: Page, what: string, change: () => Promise<void>, rec?: FrameRecorder) {
  const recorder = rec ?? (await recordFrames(page));
  const earlier = (await emptyLayers(page)).length;
  await change();
  await screenAtRest(page);
  const frames = await recorder.stop();
  const faults = await frameFaults(frames);
  test.info().annotations.push({ type: 'frames', description: `${what}: ${describeFaults(faults)}` });
  const empty = (await emptyLayers(page)).slice(earlier);
  for (const [i, f] of frames.entries())
    if (faults.faulty.some((r) => r.at === f.at))
      writeFileSync(test.info().outputPath(`${what.replace(/\W+/g, '-')}-${i}.png`), f.png);
  test.info().annotations.push({ type: 'empty pages', description: `${what}: ${empty.length} frames` });
  // Soft: every step of a walk is recorded and told, the first faulty one included.
  expect.soft(faults.faulty, `${what}: ${describeFaults(faults)}`).toEqual([]);
  expect.soft(empty, `${what}: a page or the root in sight with nothing on it`).toEqual([]);
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

for (const worker of ['without', 'with'] as const) {
  test.describe(`${worker} the service worker`, () => {
    test.use({ serviceWorkers: worker === 'with' ? 'allow' : 'block' });
    for (const lang of ['fr', 'ar'] as const)
      for (const cpu of [1, 4]) {
        test(`(${lang}, CPU ${cpu}×) a first start and each first-run step draw no blank frame nor empty page`, async ({
          page,
        }) => {
          test.slow(cpu > 1);
          await seedPreferences(page, { SelectedLanguageCode: lang });
          await watchEmptyLayers(page);
          if (worker === 'with') {
            // A first visit installs the worker; the start recorded is the next one, served by it.
            await page.goto('/');
            await workerInCharge(page);
          }
          const cdp = await throttle(page, cpu);
          await page.goto('about:blank');
          const recorder = await recordFrames(page, cdp);
          const [what, start] = coldStart(page, lang);
          await expectSeamless(page, what, start, recorder);
          for (const [name, step] of firstRunSteps(page, lang)) await expectSeamless(page, name, step);
        });
      }
  });
}
