/**
 * The one rule for every address the app was handed rather than built: a post's or a notification's link,
 * a picture, the address an annexe names for its link, the link a document answer gives. Only the API calls
 * the client builds carry the session; none of these may reach the service's API with it.
 *
 * The service is its host, whatever the scheme or port: a cookie belongs to a host, so a browser sends the
 * session to "http://host:8081/api/…" as readily as to the service itself. Paths are read as a server might
 * read them: escapes decoded, repeated slashes and backslashes as one, dot segments resolved, any case.
 */

/** Where an address comes from, which says what it may name. */
export type AddressSource =
  /** A link opened outside the app (post text, notification, document link): anything but the API. */
  | 'link'
  /** A picture fetched and shown: the service's picture route, its files, or anywhere else. */
  | 'picture'
  /** Where an annexe's link is asked for, with the session: only the service's document-link routes. */
  | 'documentRequest'
  /** A document's file (opened or kept): the service's file area, or an https address elsewhere. */
  | 'document';

/** The service's public picture route, the one address under "/api" a picture may have. */
export const PICTURE_ROUTE = '/api/serve-bgi';
/** The service's folder of uploaded files: pictures, slides and documents. */
export const FILE_AREA = '/static/uploads/';
/** The API routes that answer a document's link: an annexe's and a post attachment's. */
const DOCUMENT_LINK_ROUTES = [/^\/api\/annexes\/[^/]+\/link$/, /^\/api\/posts\/\d+\/attachments\/\d+$/];

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The host of an address, without the trailing dot a resolver ignores. */
function hostOf(url: URL): string {
  return url.hostname.toLowerCase().replace(/\.$/, '');
}

/** The path as a server would route it, or null when no server reads it as a path (a broken escape). */
function routedPath(url: URL): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  const collapsed = decoded.replace(/[\\/]+/g, '/');
  // Resolving again takes out the dot segments an encoded slash or dot had hidden.
  return new URL(collapsed, 'http://path.invalid').pathname.toLowerCase();
}

const underApi = (path: string) => path === '/api' || path.startsWith('/api/');

/** The address made absolute (against `base`), tabs and line breaks dropped as a browser drops them. */
function parse(address: string, base: string | undefined): URL | null {
  try {
    return new URL(address.replace(/[\t\n\r]/g, ''), base);
  } catch {
    return null;
  }
}

export interface AddressContext {
  /** The service origin in force, or null before the settings are read (no host is then the service). */
  serviceOrigin: string | null;
  /** What a relative address is taken against. */
  base?: string;
}

/**
 * The absolute address when `address` may be used as `source`, else null. A refused address is neither
 * fetched nor opened: the caller shows its failure (the picture's error face, the document's message).
 */
export function allowedAddress(
  source: AddressSource,
  address: string,
  context: AddressContext,
): string | null {
  const url = parse(address, context.base);
  if (!url) return null;
  const service = parse(context.serviceOrigin ?? '', undefined);
  const onService = service !== null && hostOf(url) === hostOf(service);
  const path = onService ? routedPath(url) : null;
  switch (source) {
    case 'link':
      return onService && path !== null && underApi(path) ? null : url.href;
    case 'picture':
      if (!WEB_SCHEMES.has(url.protocol)) return null;
      if (!onService) return url.href;
      return path !== null && (!underApi(path) || path === PICTURE_ROUTE) ? url.href : null;
    case 'documentRequest':
      // The session goes with it: the service's own origin exactly, and a route that answers a link.
      return service !== null &&
        url.origin === service.origin &&
        path !== null &&
        DOCUMENT_LINK_ROUTES.some((route) => route.test(path))
        ? url.href
        : null;
    case 'document':
      if (!onService) return url.protocol === 'https:' ? url.href : null;
      return WEB_SCHEMES.has(url.protocol) && path !== null && path.startsWith(FILE_AREA) ? url.href : null;
  }
}

/** True when `address` is on the service's host, whatever its scheme or port. */
export function isServiceHost(address: string, serviceOrigin: string | null): boolean {
  const url = parse(address, undefined);
  const service = parse(serviceOrigin ?? '', undefined);
  return url !== null && service !== null && hostOf(url) === hostOf(service);
}
