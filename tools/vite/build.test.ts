/**
 * The builds as they ship: the web build (what `npm start` serves) and the phone build (what the shells copy).
 * Each is built once, into a folder of its own.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Each folder is listed as soon as it is made, before its build runs, so afterAll removes it even
 * when the build fails.
 */
const folders: string[] = [];

/**
 * Builds the project in the given mode and returns the folder. The variables are set on the
 * process itself for the length of the build, so two calls must not overlap.
 */
async function buildInto(mode: string, env: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `kelmora-${mode}-`));
  folders.push(outDir);
  // Vitest runs with NODE_ENV=test, which would build React's development copy: the builds ship production's.
  const vars = { NODE_ENV: 'production', ...env };
  // A variable that was not set is saved as undefined, which tells the restoring loop to delete
  // it.
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // absent before has to be deleted instead.
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

/**
 * Paths come back relative to the folder and with forward slashes on Windows too, so patterns such
 * as `^_app/index-` hold on each system.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name ?? '', sources];
    }),
  );
}

interface WorkerRequest {
  /**
   * A path from the root, such as /api/videos; startWorker puts the origin in front.
   */
  url: string;
  mode: 'navigate' | 'cors' | 'no-cors';
}

/**
 * Starts a built service worker in a bare worker scope and tells, for a request, whether the worker answers it
 * (its fetch handler calls `respondWith`) or leaves it to the network.
 */
function startWorker(script: string): (request: WorkerRequest) => boolean {
  // Listeners are kept by event type, in the order added, because a worker may register several
  // for one type.
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const origin = 'https://app.kelmora.test';
  const scope: Record<string, unknown> = {
    location: new URL(`${origin}/sw.js`),
    registration: { scope: `${origin}/` },
    clients: { claim: async () => undefined },
    caches: { open: async () => ({}), keys: async () => [], match: async () => undefined },
    // Never settles: the test asks only whether the worker takes a request, so nothing may reach
    // the network.
    fetch: () => new Promise(() => {}),
    URL,
    Request,
    Response,
    Headers,
    console,
    setTimeout,
    clearTimeout,
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // Worker code reaches its globals through `self` as well as by bare name, so both must lead to
  // the same object.
  scope.self = scope;
  // The script runs to its end here, so listeners it adds at top level are in the map before the
  // first request. Install and activate are never sent; only fetch is.
  runInNewContext(script, scope);
  return (request) => {
    let answered = false;
    const event = {
      request: { method: 'GET', headers: new Headers(), ...request, url: `${origin}${request.url}` },
      respondWith: (answer: Promise<unknown>) => {
        answered = true;
        // The answer itself is not looked at. Its failure is swallowed, since the stubbed caches
        // could make it reject and an unhandled rejection would fail the run.
        void Promise.resolve(answer).catch(() => undefined);
      },
      waitUntil: () => undefined,
    };
    for (const listener of listeners.get('fetch') ?? []) listener(event);
    // Read as soon as the listeners return, so only a respondWith called synchronously counts,
    // which is also what browsers demand.
    return answered;
  };
}

let web: string;
let phone: string;
// One build after the other, as both change process.env. The time limit covers the two together.
beforeAll(async () => {
  web = await buildInto('production');
  phone = await buildInto('phone', { VITE_SERVICE_ORIGIN: 'https://api.kelmora.example' });
}, 120_000);
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the web build', () => {
  it('paints its splash from the page itself, before any script or style sheet', () => {
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const splash = html.indexOf('class="splash-page"');
    // A missing splash gives -1, which is greater than no index, so its absence fails here too.
    expect(splash).toBeGreaterThan(html.indexOf('<div id="root">'));
    expect(html).toMatch(
      /<img class="splash-logo" src="\/assets\/logo_edge\.png"[^>]*width="150" height="150"/,
    );
    expect(html).toMatch(/<p class="splash-name"[^>]*>KELMORA TV<\/p>/);
    // The app's splash is drawn by these same rules.
    expect(html).toMatch(/<style>[^<]*\.splash-page\{[^<]*\.splash-logo\{[^<]*\.splash-name\{/);
    for (const sheet of html.match(/<link[^>]*rel="stylesheet"[^>]*>/g) ?? []) {
      expect(html.indexOf(sheet)).toBeGreaterThan(splash);
    }
    // The splash's name is drawn in a font the page carries: no font is fetched, or preloaded, before it paints.
    expect(html).not.toMatch(/<link[^>]*rel="preload"/);
    // The font must be a data address within the page's own styles; the font-src check below makes
    // sure that the policy lets it load.
    expect(html).toMatch(/@font-face\{font-family:KelmoraTV Splash;[^}]*src:url\(data:font\/woff2;base64,/);
    expect(html).toMatch(/\.splash-name\{[^}]*font-family:KelmoraTV Splash,Signika Negative,/);
    expect(policyOf(html).get('font-src')).toEqual(["'self'", 'data:']);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
  });

  it('carries a policy, ahead of everything it governs, that allows no inline script', () => {
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<link'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    const policy = policyOf(html);
    // The exact list also shows that the page had no inline script when the policy was made,
    // because contentSecurityPolicy adds a hash source for each one.
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.youtube.com']);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('ships no source map and compressed copies of its text files', () => {
    const all = files(web);
    expect(all.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const f of all.filter((name) => name.endsWith('.js'))) {
      expect(readFileSync(join(web, f), 'utf8'), f).not.toContain('sourceMappingURL');
    }
    // The entry's name varies between builds, so it is found by its pattern. If none matched, the
    // next check would look for "undefined.br" and fail.
    const entry = all.find((f) => /^_app\/index-[^/]+\.js$/.test(f))!;
    expect(all).toContain(`${entry}.br`);
    expect(all).toContain(`${entry}.gz`);
    expect(all).toContain('index.html.br');
  });

  it('has a service worker that keeps the whole shell and nothing else', () => {
    const worker = readFileSync(join(web, 'sw.js'), 'utf8');
    // The list of kept files is read from the worker's text, where each entry carries a "url"
    // property; nothing is run for this.
    const kept = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
    const entry = files(web).find((f) => /^_app\/index-[^/]+\.js$/.test(f))!;
    for (const name of [
      'index.html',
      entry,
      'manifest.webmanifest',
      'assets/logo_edge.png',
      'icons/icon-192.png',
    ]) {
      expect(kept, name).toContain(name);
    }
    expect(kept.some((u) => /^_app\/tasks\.worker-.*\.js$/.test(u))).toBe(true);
    expect(kept.some((u) => u.endsWith('.woff2'))).toBe(true);
    // The `$` matters: .woff is refused while .woff2, required just above, passes.
    expect(kept.filter((u) => /\.(map|br|gz|woff)$|^api\/|^static\//.test(u))).toEqual([]);
  });
  it('leaves every request to /api/ and /static/ to the network, navigations to them included', () => {
    const answers = startWorker(readFileSync(join(web, 'sw.js'), 'utf8'));
    const entry = files(web).find((f) => /^_app\/index-[^/]+\.js$/.test(f))!;
    // The same /api/videos is asked for twice, as a fetch and as a navigation, because a worker
    // that answers navigations with the app's page could catch the second and leave the first
    // alone.
    const cases: [string, WorkerRequest][] = [
      ['a start', { url: '/', mode: 'navigate' }],
      ['the entry script', { url: `/${entry}`, mode: 'cors' }],
      ['an answer of the backend', { url: '/api/videos', mode: 'cors' }],
      ['a navigation to the backend', { url: '/api/videos', mode: 'navigate' }],
      ['an uploaded picture', { url: '/static/uploads/bgi/thumb_1.jpg', mode: 'no-cors' }],
      ['an uploaded document opened', { url: '/static/uploads/files/doc_1.pdf', mode: 'navigate' }],
    ];
    // All answers are compared as one object, so a failure shows every case side by side under its
    // name.
    expect(Object.fromEntries(cases.map(([what, request]) => [what, answers(request)]))).toEqual({
      'a start': true,
      'the entry script': true,
      'an answer of the backend': false,
      'a navigation to the backend': false,
      'an uploaded picture': false,
      'an uploaded document opened': false,
    });
  });
});

describe('the phone build', () => {
  it('has no service worker, no compressed copies and no source maps for the shells to copy', () => {
    const all = files(phone);
    // In the phone build the worker must be absent altogether, not merely unregistered.
    expect(all).not.toContain('sw.js');
    expect(all.filter((f) => /\.(map|br|gz)$/.test(f))).toEqual([]);
    expect(all).toContain('index.html');
  });

  it('lets the page reach the service at its own origin', () => {
    const policy = policyOf(readFileSync(join(phone, 'index.html'), 'utf8'));
    // The origin given to the build as VITE_SERVICE_ORIGIN follows the page's own. The list is
    // exact here, while img-src is only searched, as it names other hosts too.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.kelmora.example']);
    expect(policy.get('img-src')).toContain('https://api.kelmora.example');
  });
});
