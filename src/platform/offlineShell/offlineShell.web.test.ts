/*
 * Checks when `createWebOfflineShell` registers a worker, with which options, and what `register`
 * resolves or rejects with. Each test passes in its own script address, container and page-loaded
 * promise, then compares the outcome with the calls the container recorded.
 */
import { describe, expect, it } from 'vitest';
import { createWebOfflineShell, type WorkerContainer } from './offlineShell.web';

/**
 * The call is recorded before a refusal is thrown, so refused attempts are counted too.
 */
class RecordingContainer implements WorkerContainer {
  calls: [string, RegistrationOptions][] = [];
  refusal: Error | null = null;
  async register(scriptUrl: string, options: RegistrationOptions) {
    this.calls.push([scriptUrl, options]);
    if (this.refusal) throw this.refusal;
    return {};
  }
}

const loaded = () => Promise.resolve();

describe('the web offline shell', () => {
  it('registers the built worker once, for the whole app, after the page has loaded', async () => {
    const container = new RecordingContainer();
    // Replaced with the promise's resolver once `register` asks for the page load; calling it is
    // what lets the registration go on.
    let pageLoaded: () => void = () => {};
    const shell = createWebOfflineShell({
      scriptUrl: '/sw.js',
      container,
      pageLoaded: () => new Promise((done) => (pageLoaded = done)),
    });
    const first = shell.register();
    // Gives pending promise callbacks a turn, so a registration that did not wait for the load
    // would show up here.
    await Promise.resolve();
    expect(container.calls).toEqual([]);
    pageLoaded();
    await expect(first).resolves.toBe('registered');
    // The second call gets the stored promise, which is why the list below still holds one
    // registration.
    await expect(shell.register()).resolves.toBe('registered');
    expect(container.calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  // An undefined container makes the parameter default apply, so the second row reads
  // `navigator.serviceWorker`, which has to be absent where the test runs.
  it.each([
    ['a build without a worker (the development server)', null, new RecordingContainer(), 'off'],
    ['a browser without service workers', '/sw.js', undefined, 'unsupported'],
  ] as const)('does nothing in %s', async (_case, scriptUrl, container, outcome) => {
    const shell = createWebOfflineShell({ scriptUrl, container, pageLoaded: loaded });
    await expect(shell.register()).resolves.toBe(outcome);
    expect(container?.calls ?? []).toEqual([]);
  });

  it('passes a refused registration on, for the app to log', async () => {
    const container = new RecordingContainer();
    container.refusal = new Error('SecurityError: insecure origin');
    const shell = createWebOfflineShell({ scriptUrl: '/sw.js', container, pageLoaded: loaded });
    await expect(shell.register()).rejects.toThrow('insecure origin');
  });
});
