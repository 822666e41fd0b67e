import type { OfflineShell, OfflineShellOutcome } from './offlineShell';

/** The part of the browser's service-worker container the adapter uses. */
export interface WorkerContainer {
  register(scriptUrl: string, options: RegistrationOptions): Promise<unknown>;
}

export interface WebOfflineShellOptions {
  /** The built worker's address; null where the build has none (the development server). */
  scriptUrl: string | null;
  container?: WorkerContainer | undefined;
  /** Resolves once the page has loaded, so the worker's downloads never compete with the first screen. */
  pageLoaded?: () => Promise<void>;
}

function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export function createWebOfflineShell({
  scriptUrl,
  container = navigator.serviceWorker as WorkerContainer | undefined,
  pageLoaded = windowLoaded,
}: WebOfflineShellOptions): OfflineShell {
  let registered: Promise<OfflineShellOutcome> | null = null;
  return {
    register() {
      registered ??= (async () => {
        if (!scriptUrl) return 'off';
        // Absent on plain http to another host than this machine, and in some private windows.
        if (!container) return 'unsupported';
        await pageLoaded();
        // The worker's own file is always asked for again: a new build is found at the next start, not a day later.
        await container.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
        return 'registered';
      })();
      return registered;
    },
  };
}
