import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedPreferences, topPage } from './support/app';
import { chromiumPath } from './support/chromium';
import { expect, expectNoViolations, test, watchPolicy, type Page } from './support/test';
import {
  buildApp,
  newerWorkerWaiting,
  replaceBuild,
  serveBuild,
  tempFolder,
  versionAnnounced,
  workerInCharge,
  type ServedBuild,
} from './support/webapp';

// These journeys are about the service worker: let it run (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

const DIST = join(import.meta.dirname, '..', 'dist');
const BUILT_VERSION = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

const FACE = {
  fr: { message: 'Impossible de joindre KelmoraTV pour le moment.', retry: 'Réessayer' },
  ar: { message: 'تعذر الاتصال بكلمورا تيڤي حاليا.', retry: 'إعادة المحاولة' },
} as const;

/** The size a PNG says it has, from its header. */
function pngSize(body: Buffer): string {
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the web app is installable: the browser reads a valid manifest and runs its worker', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'kelmora-profile-'));
  // An installed app lives in a real profile; the usual throw-away contexts are private windows, never installable.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  const violations = await watchPolicy(context);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => {
      addEventListener(
        'beforeinstallprompt',
        () => ((window as { installOffered?: boolean }).installOffered = true),
      );
    });
    await page.goto('/');
    await workerInCharge(page);

    const cdp = await context.newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    await expect
      .poll(() => page.evaluate(() => (window as { installOffered?: boolean }).installOffered))
      .toBe(true);

    const manifest = (await (await page.request.get(url)).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(manifest).toMatchObject({
      name: 'KelmoraTV',
      short_name: 'KelmoraTV',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColour,
      background_color: '#FFFFFF',
    });
    for (const icon of manifest.icons) {
      const res = await page.request.get(icon.src);
      expect(res.ok(), icon.src).toBe(true);
      expect(res.headers()['content-type']).toBe('image/png');
      expect(pngSize(await res.body()), icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  expectNoViolations(violations);
});

/** A first start online, so the worker keeps the build; the page is then closed, as a student closes the app. */
async function firstStart(page: Page, served: ServedBuild, lang: 'fr' | 'ar'): Promise<void> {
  await seedPreferences(page, { isLogged: 'true', phone: '0600000001', SelectedLanguageCode: lang });
  await page.goto(served.origin);
  await workerInCharge(page);
  await page.close();
}

for (const lang of ['fr', 'ar'] as const) {
  test(`(${lang}) started again without the network, the app shows its splash and the face that offers to retry`, async ({
    context,
  }) => {
    const served = await serveBuild(DIST);
    try {
      await firstStart(await context.newPage(), served, lang);

      await context.setOffline(true);
      const before = served.requests();
      const page = await context.newPage();
      await seedPreferences(page, { isLogged: 'true', phone: '0600000001', SelectedLanguageCode: lang });
      const shell = await page.goto(served.origin);
      expect(shell?.fromServiceWorker()).toBe(true);
      const top = topPage(page);
      await expect(top.getByText(FACE[lang].message)).toBeVisible();
      await expect(top.getByRole('img', { name: lang === 'fr' ? 'KelmoraTV' : 'كلمورا تيڤي' })).toBeVisible();
      // Nothing of that start reached the server: the shell, its chunks and its fonts were all kept ones.
      expect(served.requests()).toBe(before);

      // Still offline, a retry fails the same honest way; with the network back the splash goes on by itself.
      await top.getByRole('button', { name: FACE[lang].retry }).click();
      await expect(top.getByText(FACE[lang].message)).toBeVisible();
      const asked = page.waitForRequest(/\/api\/authentication-state\//);
      await context.setOffline(false);
      await asked;
    } finally {
      await served.close();
    }
  });
}

test('a new build served is the one the next start runs, and a page already open keeps its own', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const served = tempFolder('served');
  const next = tempFolder('next');
  replaceBuild(DIST, served);
  buildApp(next, '9.9.9-next');
  const server = await serveBuild(served);
  try {
    // The first start runs the build served then, anonymous: it stops on the language choice.
    const open = await context.newPage();
    await open.goto(server.origin);
    await expect(topPage(open).getByRole('button', { name: 'Suivant' })).toBeVisible();
    await workerInCharge(open);

    replaceBuild(next, served);

    // The page still open goes on with its own build: a chunk the home fetches (one of its tabs, which the
    // language choice does not fetch ahead), gone from the server, comes kept.
    await open.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isLogged', 'true');
      localStorage.setItem('CapacitorStorage.phone', '0600000001');
    });
    const homeChunk = open.waitForResponse(/\/_app\/LikeList-[^/]+\.js$/);
    const oldVersion = await versionAnnounced(open, () =>
      topPage(open).getByRole('button', { name: 'Suivant' }).click(),
    );
    expect(oldVersion).toBe(BUILT_VERSION);
    expect((await homeChunk).status()).toBe(200);
    expect((await homeChunk).fromServiceWorker()).toBe(true);
    await open.close();

    // The next start runs the new build, every one of its scripts from that build.
    const page = await context.newPage();
    expect(await versionAnnounced(page, () => page.goto(server.origin))).toBe('9.9.9-next');
    const newFiles = new Set(readdirSync(join(next, '_app')));
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.startsWith('/_app/') && p.endsWith('.js')),
    );
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(newFiles.has(script.slice('/_app/'.length)), script).toBe(true);

    // Its worker has kept the new build meanwhile: from then on the new build starts even without the network.
    await newerWorkerWaiting(page);
    await page.close();
    await server.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    await seedPreferences(offline, { isLogged: 'true', phone: '0600000001' });
    expect(await versionAnnounced(offline, () => offline.goto(server.origin))).toBe('9.9.9-next');
    await expect(topPage(offline).getByText(FACE.fr.message)).toBeVisible();
  } finally {
    await server.close().catch(() => undefined);
    rmSync(served, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  }
});
