/** Opens links outside the app, in the platform's own handler (browser, mail, WhatsApp). */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/**
 * True when `url` names the service's own API (its origin, a path under "/api"): opened outside, the browser
 * would carry the student's session cookie there (a post linking to "/api/logout" would log them out).
 * Repeated slashes, dot segments, letter case and escapes are read as a server would read them.
 */
export function namesServiceApi(url: string, serviceOrigin: string | null): boolean {
  try {
    const target = new URL(url.replace(/[\t\n\r]/g, ''));
    const path = decodeURIComponent(target.pathname).replace(/[\\/]+/g, '/').toLowerCase();
    return target.origin === new URL(serviceOrigin ?? '').origin && /^\/api(\/|$)/.test(path);
  } catch {
    // No address, no origin yet, or an escape no server reads as a route.
    return false;
  }
}

/**
 * The launcher that refuses every address of the service's API, whoever hands it over (a post's text, a
 * document answer, a notification): it cannot open them, and opening one does nothing.
 */
export function withoutServiceApi(launcher: LinkLauncher, serviceOrigin: () => string | null): LinkLauncher {
  return {
    canOpen: async (url) => !namesServiceApi(url, serviceOrigin()) && launcher.canOpen(url),
    open: async (url) => !namesServiceApi(url, serviceOrigin()) && launcher.open(url),
  };
}
