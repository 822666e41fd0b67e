/**
 * `npm run build && npx tsx bench/hugeAnswers.ts [--port 9140] [--dist dist]`: what an answer far larger
 * than any real one costs the app, in headless Chromium on a phone screen, the built app served by the
 * stand-in. Budgets: while a 20 MB chapter list or branch list arrives, the page's main thread never stalls
 * for a second (the longest gap between two 16 ms ticks of a timer in the page), and the list's failure
 * face shows; keeping a 40 MB document raises the page's memory (JavaScript heap and array buffers, sampled
 * every 20 ms) by no more than about the file's size (budget 1.25×).
 *
 * Each answer is sent twice: with its length announced, and streamed without one (the app must stop
 * reading it itself).
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';
import { chromiumPath } from '../e2e/support/chromium';
import { CATALOGUE as C, TEXTS } from '../e2e/support/texts';
import { topPage } from '../e2e/support/app';
import { DEMO_PASSWORD } from '../server/seed';
import { installPageHelpers } from './support/inPage';

const MB = 1024 * 1024;
const STUDENT = '0600000001';
const DEVICE = 'bench-device';
const STALL_BUDGET_MS = 1000;
const MEMORY_BUDGET = 1.25;

const args = process.argv.slice(2);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(value('--port') ?? 9140);
const dist = resolve(value('--dist') ?? 'dist');

/** What the stand-in answers in place of its own answer, per path; `announce` says whether it gives a length. */
const huge = new Map<string, { body: Buffer; type: string }>();
let announce = true;

function chapterList(size: number): Buffer {
  const one = (i: number) =>
    JSON.stringify({
      semester: 'Semester 1',
      chapter_id: i,
      name: `Chapitre ${i}`,
      background_img: 'chapter_s1_1.jpg',
      selected_category: 'Cours',
      documents_count: 0,
      course_video_count: 0,
      exercise_video_count: 0,
      live_video_count: 0,
      total_video_count: 0,
    });
  const parts: string[] = [];
  let length = 10;
  for (let i = 1; length < size; i += 1) {
    const item = one(i);
    parts.push(item);
    length += item.length + 1;
  }
  return Buffer.from(`{"data":[${parts.join(',')}]}`);
}

function branchList(size: number): Buffer {
  const parts: string[] = [];
  let length = 2;
  for (let i = 1; length < size; i += 1) {
    const item = JSON.stringify({ branch_type: 'BIOF', branch_name: `Branche ${i}`, branch_id: i });
    parts.push(item);
    length += item.length + 1;
  }
  return Buffer.from(`[${parts.join(',')}]`);
}

async function startStandIn() {
  const app = await buildServer({ appDir: dist });
  app.addHook('onRequest', async (request, reply) => {
    const answer = huge.get((request.raw.url ?? '').split('?')[0] ?? '');
    if (!answer) return;
    reply.raw.writeHead(200, {
      'content-type': answer.type,
      ...(announce ? { 'content-length': String(answer.body.byteLength) } : {}),
    });
    // Streamed in pieces, as a network would bring it.
    const { body } = answer;
    for (let at = 0; at < body.byteLength; at += 256 * 1024) {
      if (!reply.raw.write(body.subarray(at, at + 256 * 1024)))
        await new Promise((r) => reply.raw.once('drain', r));
      if (reply.raw.destroyed) return reply.hijack();
    }
    reply.raw.end();
    return reply.hijack();
  });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

async function openPage(browser: Browser, signedIn: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  await installPageHelpers(page);
  await page.addInitScript(
    ({ device, phone, signedIn }) => {
      localStorage.setItem('_capuid', device);
      const prefs: Record<string, string> = signedIn
        ? { isLogged: 'true', loginState: 'Access', phone, SelectedLanguageCode: 'fr' }
        : { SelectedLanguageCode: 'fr' };
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { device: DEVICE, phone: STUDENT, signedIn },
  );
  if (signedIn) {
    const login = await page.request.post('/api/login', {
      data: { phone: STUDENT, password: DEMO_PASSWORD, locale: 'fr', device_id: DEVICE },
    });
    if (!login.ok()) throw new Error(`login answered ${login.status()}`);
  }
  return { page, cdp: await context.newCDPSession(page) };
}

/** Starts a 16 ms timer in the page that notes the longest gap between two of its ticks. */
const armStallProbe = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longest: number; __last: number };
    w.__longest = 0;
    w.__last = performance.now();
    setInterval(() => {
      const now = performance.now();
      w.__longest = Math.max(w.__longest, now - w.__last);
      w.__last = now;
    }, 16);
  });
const longestStall = (page: Page) =>
  page.evaluate(() => Math.round((window as unknown as { __longest: number }).__longest));

const FACE_WAIT_MS = 120_000;

/**
 * When the face showed (null: not within two minutes) and the longest stall until a second after it (null:
 * the page no longer answers at all).
 */
async function settle(page: Page, start: number, face: Promise<void>) {
  const faceMs = await face.then(
    () => Date.now() - start,
    () => null,
  );
  await page.waitForTimeout(1000);
  const stall = await Promise.race([
    longestStall(page),
    new Promise<null>((r) => setTimeout(() => r(null), 30_000)),
  ]);
  await page.context().close();
  return { stall, faceMs };
}

/** The chapter list of S1 answered with `size` bytes: the longest stall and the time until its face shows. */
async function chapters(browser: Browser, size: number) {
  huge.clear();
  huge.set('/api/category/S1/Cours', { body: chapterList(size), type: 'application/json' });
  const { page } = await openPage(browser, true);
  await page.goto('/');
  await topPage(page).getByRole('button', { name: TEXTS.fr.s1 }).waitFor();
  await armStallProbe(page);
  const start = Date.now();
  await topPage(page).getByRole('button', { name: TEXTS.fr.s1 }).click();
  const face = topPage(page).getByText('Failed to load chapters. Please try again.');
  return settle(page, start, face.waitFor({ timeout: FACE_WAIT_MS }));
}

/** The sign-up's branch list answered with `size` bytes. */
async function branches(browser: Browser, size: number) {
  huge.clear();
  huge.set('/api/branches', { body: branchList(size), type: 'application/json' });
  const { page } = await openPage(browser, false);
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Suivant' }).click();
  await topPage(page).getByRole('button', { name: 'Enregistrement' }).click();
  await topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }).click();
  await topPage(page).getByRole('button', { name: 'Créér un compte KelmoraTV' }).waitFor({ timeout: 60_000 });
  await armStallProbe(page);
  const start = Date.now();
  await topPage(page).getByRole('button', { name: 'Créér un compte KelmoraTV' }).click();
  const face = topPage(page).getByRole('button', { name: 'Réessayer' });
  return settle(page, start, face.waitFor({ timeout: FACE_WAIT_MS }));
}

/** Keeps the journeys' annexe answered as a file of `size` bytes: the rise of the page's memory meanwhile. */
async function keep(browser: Browser, size: number) {
  huge.clear();
  const file = Buffer.alloc(size, 0x20);
  file.write('%PDF-1.4\n');
  huge.set(`/static/uploads/files/${C.annexeFile}`, { body: file, type: 'application/pdf' });
  const { page, cdp } = await openPage(browser, true);
  await page.goto('/');
  await topPage(page).getByRole('button', { name: TEXTS.fr.s2 }).click();
  await topPage(page).getByRole('button', { name: C.chapter }).click();
  await topPage(page).getByRole('button', { name: TEXTS.fr.annexes }).click();
  const row = topPage(page).getByRole('listitem').filter({ hasText: C.annexe });
  await row.getByRole('button', { name: 'Garder hors ligne' }).waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const used = async () => {
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const base = await used();
  let peak = base;
  let done = false;
  const sampling = (async () => {
    while (!done) {
      peak = Math.max(peak, await used());
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await row.getByRole('button', { name: 'Garder hors ligne' }).click();
  await row.getByRole('button', { name: 'Gardé hors ligne' }).waitFor({ timeout: 120_000 });
  done = true;
  await sampling;
  await page.context().close();
  return { riseMb: (peak - base) / MB, ratio: (peak - base) / size };
}

async function main() {
  const app = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: string[] = [];
  let within = true;
  try {
    for (const announced of [true, false]) {
      announce = announced;
      const how = announced ? 'length announced' : 'streamed, no length';
      for (const [what, run] of [
        ['chapter list', chapters],
        ['branch list', branches],
      ] as const) {
        const { stall, faceMs } = await run(browser, 20 * MB);
        const ok = stall !== null && stall < STALL_BUDGET_MS && faceMs !== null;
        within &&= ok;
        const stallText = stall === null ? 'the page stopped answering' : `longest stall ${stall} ms`;
        const faceText = faceMs === null ? 'no failure face within 120 s' : `failure face after ${faceMs} ms`;
        rows.push(
          `20 MB ${what} (${how}): ${stallText} (budget < ${STALL_BUDGET_MS}), ${faceText} ${ok ? 'OK' : 'OVER'}`,
        );
        process.stderr.write(`${rows.at(-1)}\n`);
      }
      const { riseMb, ratio } = await keep(browser, 40 * MB);
      const ok = ratio <= MEMORY_BUDGET;
      within &&= ok;
      rows.push(
        `40 MB document kept (${how}): memory rise ${riseMb.toFixed(1)} MB = ${ratio.toFixed(2)}× the file (budget ≤ ${MEMORY_BUDGET}×) ${ok ? 'OK' : 'OVER'}`,
      );
      process.stderr.write(`${rows.at(-1)}\n`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  process.stdout.write(`${rows.join('\n')}\n`);
  process.exitCode = within ? 0 : 1;
}

void main();
