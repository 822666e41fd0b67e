import { isJsonObject } from '@/models/conversions';
import { namesServiceApi } from '@/platform/linkLauncher';
import { platform } from '@/platform/platform';
import { session } from '@/services/session';
import { addressInFolder, climbsOut } from '@/utils/folderPaths';
import { serviceOriginIfRead } from '@/utils/settings';
import type { ApiProvider } from './ApiProvider';
import { resolveUrl } from './client';
import { ApiError, CANNOT_OPEN_URL, FormatError } from './errors';

/** The answer's state when "file_path" is already a complete link. */
export const TRANSFERRED_STATE = 'TRANSFRED';

/** Schemes a document link may have: anything else (javascript:, file:, intent:) could act inside the device. */
export const DOCUMENT_SCHEMES = new Set(['http:', 'https:']);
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
 * (stored token, or "ERROR") but goes only to the service's own origin: an address elsewhere would hand the
 * session to another host, and one with a ".." segment (plain or percent-encoded) to another route, so both
 * are refused before any request. The link itself is opened only when it is an http(s) address.
 */
async function openDocument(api: ApiProvider, address: string): Promise<void> {
  await api.launchInBrowser(await linkOf(api, address));
}

/** The document's link, asked of the service as the opening asks for it, for a caller that keeps the file. */
export async function linkOf(api: ApiProvider, address: string): Promise<string> {
  const target = resolveUrl(api.client.options.baseUrl, address);
  if (climbsOut(address) || !sameOrigin(target, api.serviceOrigin)) throw new ApiError(CANNOT_OPEN_URL);
  api.cookie = (await session.token()) ?? 'ERROR';
  const response = await api.client.request('GET', target);
  const link = documentLink(response.data, api.serviceOrigin);
  if (!hasScheme(link, DOCUMENT_SCHEMES)) throw new ApiError(CANNOT_OPEN_URL);
  return link;
}

export const attachmentAddress = (api: ApiProvider, postId: number, fileId: number) =>
  `${api.serviceOrigin}/api/posts/${postId}/attachments/${fileId}`;

export function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

export function downloadAttachment(api: ApiProvider, postId: number, fileId: number): Promise<void> {
  return openDocument(api, attachmentAddress(api, postId, fileId));
}

export function getAnnexe(api: ApiProvider, url: string): Promise<void> {
  return openDocument(api, url);
}

/**
 * Opens a link outside the app. An address of the service's own API is refused (the browser would carry the
 * session there), and so is a link the platform has no handler for, whether it says so before or after.
 */
export async function launchInBrowser(url: string): Promise<void> {
  const links = platform().links;
  if (!hasScheme(url, LAUNCH_SCHEMES) || namesServiceApi(url, serviceOriginIfRead())) {
    throw new ApiError(CANNOT_OPEN_URL);
  }
  if (!(await links.canOpen(url)) || !(await links.open(url))) throw new ApiError(CANNOT_OPEN_URL);
}
