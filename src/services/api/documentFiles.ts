import { platform } from '@/platform/platform';
import { allowedAddress } from '@/utils/addressRule';
import type { ApiProvider } from './ApiProvider';
import { attachmentAddress, linkOf } from './attachments';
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
 * Downloads a document's file from its link, with nothing of the student's: the service's file area is
 * public, and only the API calls the client builds carry the session. A link the address rule refuses (an
 * API route, an address elsewhere over plain http) is not fetched: "/api/logout" would end the session.
 */
export async function downloadDocument(
  api: ApiProvider,
  link: string,
  options: {
    onProgress?: (received: number, total: number | null) => void;
    maxBytes?: number;
  } = {},
): Promise<{ bytes: Uint8Array; contentType: string }> {
  const address = allowedAddress('document', link, { serviceOrigin: api.serviceOrigin });
  if (address === null) throw new ApiError(CANNOT_OPEN_URL);
  const raw = await platform().http.request({
    method: 'GET',
    url: address,
    headers: {},
    ...limits(api),
    ...options,
    responseType: 'bytes',
    anonymous: true,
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
