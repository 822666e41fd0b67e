import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings, setSettings } from '@/utils/settings';
import type { BackgroundWorker } from './backgroundWorker/backgroundWorker';
import { CapturedLog } from './fakes';
import type { HttpTransport } from './http/http';
import { createPlatform, type PlatformParts } from './index';
import { webPush } from './push/push.web';

vi.mock('./native', async (original) => {
  const real = await original<typeof import('./native')>();
  return {
    nativeServices: {
      ...real.nativeServices,
      push: () => {
        throw new Error('Default FirebaseApp is not initialized');
      },
    },
  };
});

const transport = (name: string): HttpTransport => ({
  request: async () => ({ status: 200, headers: {}, body: name }),
});
const worker = (name: string): BackgroundWorker => ({
  run: async () => name as never,
  fetchAndRun: async () => ({ response: { status: 200, headers: {}, body: name } }),
});
const line = (name: string, message: string) =>
  `\`${name}\` threw an error: ${message}. The app may not function as expected until you fix this issue.`;

function parts(overrides: Partial<PlatformParts> = {}): PlatformParts {
  return {
    http: { web: () => transport('web'), native: () => transport('native') },
    images: () => ({ load: async () => 'blob:cached', release: () => {}, peek: () => null }),
    worker: { build: () => worker('module'), fallback: () => worker('inline') },
    appVersion: '2.0.0',
    offlineShellScript: null,
    ...overrides,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('platform service registration', () => {
  it('registers every service when none fails, and prints nothing', async () => {
    const log = new CapturedLog();
    const p = await createPlatform(parts(), log);
    expect(log.lines).toEqual([]);
    expect(p.kind).toBe('web');
    expect(await p.images.load('https://x.test/a.jpg')).toBe('blob:cached');
    expect((await p.http.request({} as never)).body).toBe('web');
  });

  it("gives a launcher that never opens the service's API", async () => {
    setSettings(readSettings({}, 'https://kelmora.test'));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const p = await createPlatform(parts(), new CapturedLog());
    expect(await p.links.canOpen('https://kelmora.test/api/logout')).toBe(false);
    expect(await p.links.open('https://kelmora.test/api/logout')).toBe(false);
    expect(await p.links.open('https://kelmora.test/static/uploads/files/a.pdf')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('starts with the fallback of each service that fails, printing one line for each', async () => {
    const log = new CapturedLog();
    const p = await createPlatform(
      parts({
        images: () => {
          throw new Error('caches is not defined');
        },
        worker: {
          build: () => {
            throw new Error('Worker is not defined');
          },
          fallback: () => worker('inline'),
        },
      }),
      log,
    );
    expect(log.lines).toEqual([
      line('ImageLoader', 'caches is not defined'),
      line('BackgroundWorker', 'Worker is not defined'),
    ]);
    // Images come straight from the network, lists are parsed inline, and everything else is there.
    expect(await p.images.load('https://x.test/a.jpg')).toBe('https://x.test/a.jpg');
    expect(await p.worker.run('any', '')).toBe('inline');
    expect((await p.http.request({} as never)).body).toBe('web');
    expect(await p.device.getAppVersion()).toBe('2.0.0');
  });

  it('inside the phone shell, a native service that fails gives way to its web adapter', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const log = new CapturedLog();
    const p = await createPlatform(
      parts({
        http: {
          web: () => transport('web'),
          native: () => {
            throw new Error('CapacitorHttp is not implemented');
          },
        },
      }),
      log,
    );
    expect(p.kind).toBe('native');
    expect(log.lines).toEqual([
      line('HttpTransport', 'CapacitorHttp is not implemented'),
      line('PushClient', 'Default FirebaseApp is not initialized'),
    ]);
    expect(p.push).toBe(webPush);
    expect((await p.http.request({} as never)).body).toBe('web');
  });

  it.each([
    [false, true],
    [true, false],
  ])('in the phone shell (%s), the worker sends its own list requests: %s', async (native, sends) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const p = await createPlatform(parts(), new CapturedLog());
    // The shell's session cookie rides on its native transport, which a worker cannot reach.
    expect(p.worker.fetchAndRun !== undefined).toBe(sends);
    expect(await p.worker.run('any', '')).toBe('module');
  });
});
