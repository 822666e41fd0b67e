import { isJsonObject } from '@/models/conversions';
import { platform } from '@/platform/platform';
import { session } from '@/services/session';
import { allowedAddress } from '@/utils/addressRule';
import { addressInFolder } from '@/utils/folderPaths';
import { serviceOriginIfRead } from '@/utils/settings';
import type { ApiProvider } from './ApiProvider';
import { resolveUrl } from './client';
import { ApiError, CANNOT_OPEN_URL, FormatError } from './errors';

/** The answer's state when "file_path" is already a complete link. */
export const TRANSFERRED_STATE = 'TRANSFRED';

/** Schemes the outside launcher is given at all: the browser's and the mail application's. */
const LAUNCH_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function hasScheme(link: string, schemes: ReadonlySet<string>): boolean {
  try {
    return schemes.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/**
 * The document's link from the service's answer: "file_path" as it is, or joined to the origin with one "/"
 * by the folder rule (segments encoded; a path that could leave the origin's root gives no link).
 */
export function documentLink(answer: unknown, serviceOrigin: string): string {
  if (!isJsonObject(answer)) throw new FormatError();
  const path = answer.file_path;
  // A missing or non-text path names no file: joined as "null" or "123", it would open a made-up address.
  if (typeof path !== 'string') throw new FormatError();
  if (answer.state === TRANSFERRED_STATE) return path;
  const link = addressInFolder(serviceOrigin, path);
  if (link === null) throw new ApiError(CANNOT_OPEN_URL);
  return link;
}

/**
 * Asks the service where a document is and opens its link outside the app. The request carries the session
 * (stored token, or "ERROR"), so by the address rule it goes only to the service's own origin and to one of
 * its document-link routes: an annexe naming "/logout" or any other route is refused before any request.
 * The link answered must name a document (the service's file area, or an https address elsewhere), never
 * an API route.
 */
async function openDocument(api: ApiProvider, address: string): Promise<void> {
  await api.launchInBrowser(await linkOf(api, address));
}

/** The document's link, asked of the service as the opening asks for it, for a caller that keeps the file. */
export async function linkOf(api: ApiProvider, address: string): Promise<string> {
  const target = allowedAddress('documentRequest', resolveUrl(api.client.options.baseUrl, address), {
    serviceOrigin: api.serviceOrigin,
  });
  if (target === null) throw new ApiError(CANNOT_OPEN_URL);
  api.cookie = (await session.token()) ?? 'ERROR';
  const response = await api.client.request('GET', target);
  const link = documentLink(response.data, api.serviceOrigin);
  if (allowedAddress('document', link, { serviceOrigin: api.serviceOrigin }) === null) {
    throw new ApiError(CANNOT_OPEN_URL);
  }
  return link;
}

export const attachmentAddress = (api: ApiProvider, postId: number, fileId: number) =>
  `${api.serviceOrigin}/api/posts/${postId}/attachments/${fileId}`;

export function downloadAttachment(api: ApiProvider, postId: number, fileId: number): Promise<void> {
  return openDocument(api, attachmentAddress(api, postId, fileId));
}

export function getAnnexe(api: ApiProvider, url: string): Promise<void> {
  return openDocument(api, url);
}

/**
 * Opens a link outside the app. An address of the service's own API, on any scheme or port of its host, is
 * refused (the browser would carry the session there), and so is a link the platform has no handler for,
 * whether it says so before or after.
 */
export async function launchInBrowser(url: string): Promise<void> {
  const links = platform().links;
  if (
    !hasScheme(url, LAUNCH_SCHEMES) ||
    !allowedAddress('link', url, { serviceOrigin: serviceOriginIfRead() })
  ) {
    throw new ApiError(CANNOT_OPEN_URL);
  }
  if (!(await links.canOpen(url)) || !(await links.open(url))) throw new ApiError(CANNOT_OPEN_URL);
}
