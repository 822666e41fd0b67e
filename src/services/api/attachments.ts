import { isJsonObject, textOf } from '@/models/conversions';
import { platform } from '@/platform/platform';
import { addressInFolder, climbsOut } from '@/utils/folderPaths';
import { ApiProvider } from './ApiProvider';
import { resolveUrl } from './client';
import { ApiError, CANNOT_OPEN_URL, FormatError } from './errors';

declare module './ApiProvider' {
  interface ApiProvider {
    /** Opens a post's attached file outside the app. Callers start it and do not wait. */
    downloadAttachment(postId: number, fileId: number): Promise<void>;
    /** Opens a chapter's annexe document outside the app. Callers start it and do not wait. */
    getAnnexe(url: string): Promise<void>;
    /** Opens `url` in the platform's own handler; fails with CANNOT_OPEN_URL when it cannot. */
    launchInBrowser(url: string): Promise<void>;
  }
}

/** The answer's state when "file_path" is already a complete link. */
export const TRANSFERRED_STATE = 'TRANSFRED';

/** Schemes a document link may have: anything else (javascript:, file:, intent:) could act inside the device. */
const DOCUMENT_SCHEMES = new Set(['http:', 'https:']);
/** Schemes the outside launcher is given at all: the browser's and the mail application's. */
const LAUNCH_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function hasScheme(link: string, schemes: ReadonlySet<string>): boolean {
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
  if (answer.state === TRANSFERRED_STATE) {
    if (typeof path !== 'string') throw new FormatError();
    return path;
  }
  const link = addressInFolder(serviceOrigin, textOf(path));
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
  const target = resolveUrl(api.client.options.baseUrl, address);
  if (climbsOut(address) || !sameOrigin(target, api.serviceOrigin)) throw new ApiError(CANNOT_OPEN_URL);
  api.cookie = (await platform().store.getString('token')) ?? 'ERROR';
  const response = await api.client.request('GET', target);
  const link = documentLink(response.data, api.serviceOrigin);
  if (!hasScheme(link, DOCUMENT_SCHEMES)) throw new ApiError(CANNOT_OPEN_URL);
  await api.launchInBrowser(link);
}

function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

ApiProvider.prototype.downloadAttachment = function (this: ApiProvider, postId: number, fileId: number) {
  return openDocument(this, `${this.serviceOrigin}/api/posts/${postId}/attachments/${fileId}`);
};

ApiProvider.prototype.getAnnexe = function (this: ApiProvider, url: string) {
  return openDocument(this, url);
};

ApiProvider.prototype.launchInBrowser = async function (this: ApiProvider, url: string) {
  const links = platform().links;
  if (!hasScheme(url, LAUNCH_SCHEMES) || !(await links.canOpen(url))) throw new ApiError(CANNOT_OPEN_URL);
  await links.open(url);
};
