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
  if (serviceOrigin === null) return false;
  let target: URL;
  let origin: string;
  try {
    target = new URL(url.replace(/[\t\n\r]/g, ''));
    origin = new URL(serviceOrigin).origin;
  } catch {
    return false;
  }
  if (target.origin !== origin) return false;
  let path = target.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape stays as written.
  }
  const folded = path.replace(/[\\/]+/g, '/').toLowerCase();
  return folded === '/api' || folded.startsWith('/api/');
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
