/**
 * Keeps the web build's own files on the device (a service worker), so an installed web app starts without the
 * network and moves to a new build at its next start. The phone shells carry their files already: no-op there.
 */
export interface OfflineShell {
  /** Starts keeping the files; resolves to what happened, rejects when the browser refused the worker. */
  register(): Promise<OfflineShellOutcome>;
}

/** "off": nothing to register (the phone shells, a development build); "unsupported": the browser has none. */
export type OfflineShellOutcome = 'registered' | 'off' | 'unsupported';

export const noOfflineShell: OfflineShell = { register: async () => 'off' };
