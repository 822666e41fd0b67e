import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

/**
 * The web build's service worker (built on its own by vite-plugin-pwa, never imported by the app).
 *
 * - Every file of the build is kept: the shell, each page's chunk, the fonts, the shipped pictures, the manifest.
 * - A start asks the network for the shell first, so a new build runs at the next start; that shell names only
 *   its own build's files, fetched from the network until this worker's successor has kept them. Offline (or
 *   after a few seconds without an answer) the kept shell starts, with the kept files of its own build.
 * - A new worker waits until no window of the old build is open: an open page never loses the files it came with.
 *   The very first one takes the page that installed it at once, so that page's later chunks are kept ones too.
 * - Nothing else is kept: the backend's answers (/api/), the uploaded pictures and the session go to the network.
 */
declare const self: { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** How long a start waits for the network's shell before it takes the kept one. */
const SHELL_TIMEOUT_SECONDS = 4;

const network = new NetworkOnly({ networkTimeoutSeconds: SHELL_TIMEOUT_SECONDS });

// Registered before the precache's route, which would otherwise answer "/" from the kept files.
registerRoute(
  new NavigationRoute(
    async (options) => {
      try {
        const response = await network.handle(options);
        if (response.ok) return response;
      } catch {
        // offline, refused or too slow: the kept shell below
      }
      return (await matchPrecache('/index.html')) ?? Response.error();
    },
    { denylist: [/^\/api\//, /^\/static\//, /^\/__/] },
  ),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();
