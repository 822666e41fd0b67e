import { namesServiceApi } from '@/platform/linkLauncher';
import { platform } from '@/platform/platform';
import type { ApiProvider } from './ApiProvider';
import { attachmentAddress, DOCUMENT_SCHEMES, hasScheme, linkOf, sameOrigin } from './attachments';
import { ClientFailure } from './client';
import { ApiError, CANNOT_OPEN_URL } from './errors';

/*
 * Documents fetched to be kept on the device: their links asked of the service as the opening asks for
 * them, then their files. Apart from the opening, so the app's start does not carry them.
 */

export function attachmentLink(api: ApiProvider, postId: number, fileId: number): Promise<string> {
  return linkOf(api, attachmentAddress(api, postId, fileId));
}

export function annexeLink(api: ApiProvider, url: string): Promise<string> {
  return linkOf(api, url);
}

/**
 * Downloads a document's file from its link. On the service's origin it goes with the session, as the
 * app's requests do; elsewhere with nothing of the student's. An address of the service's API is refused:
 * fetched with the session, "/api/logout" would end it.
 */
export async function downloadDocument(
  api: ApiProvider,
  link: string,
  options: {
    onProgress?: (received: number, total: number | null) => void;
    maxBytes?: number;
  } = {},
): Promise<{ bytes: Uint8Array; contentType: string }> {
  if (!hasScheme(link, DOCUMENT_SCHEMES) || namesServiceApi(link, api.serviceOrigin)) {
    throw new ApiError(CANNOT_OPEN_URL);
  }
  const session = sameOrigin(link, api.serviceOrigin);
  const prepared = session
    ? await api.client.prepare('GET', link)
    : { method: 'GET' as const, url: link, headers: {}, ...limits(api) };
  const raw = await platform().http.request({
    ...prepared,
    ...options,
    responseType: 'bytes',
    anonymous: !session,
  });
  if (raw.status < 200 || raw.status > 299) {
    throw new ClientFailure('badResponse', `The server answered with status ${raw.status}`);
  }
  const contentType = raw.headers['content-type']?.[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  return { bytes: raw.bytes ?? new TextEncoder().encode(raw.body), contentType };
}

const limits = (api: ApiProvider) => ({
  connectTimeoutMs: api.options.connectTimeoutMs,
  receiveTimeoutMs: api.options.receiveTimeoutMs,
});
