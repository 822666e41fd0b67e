import { platform } from '@/platform/platform';
import { allowedAddress } from '@/utils/addressRule';
import { serviceOriginIfRead } from '@/utils/settings';

const TIME_LIMIT_MS = 30_000;

/** The largest pushed picture read; a notification's picture never needs more, and a bigger one is refused. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * GET of a pushed picture: its bytes, or a failure for anything that is not a picture to show. The address
 * comes from outside the app, so only https is fetched (over http anybody on the way could swap it, and no
 * other scheme reaches a handler), at most `MAX_PICTURE_BYTES` are read, and an error answer or an empty one
 * fails instead of handing its page to the decoder. It goes without the session, and never to an API route
 * of the service's host (the address rule's pictures).
 */
export async function getImageBytes(address: string): Promise<Uint8Array> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a picture address: ${address}`);
  }
  if (url.protocol !== 'https:') throw new Error(`Not an https picture address: ${address}`);
  if (allowedAddress('picture', url.href, { serviceOrigin: serviceOriginIfRead() }) === null) {
    throw new Error(`Not a picture address: ${address}`);
  }
  const response = await platform().http.request({
    method: 'GET',
    url: url.href,
    headers: {},
    connectTimeoutMs: TIME_LIMIT_MS,
    receiveTimeoutMs: TIME_LIMIT_MS,
    responseType: 'bytes',
    maxBytes: MAX_PICTURE_BYTES,
    anonymous: true,
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The picture answered with status ${response.status}`);
  }
  const bytes = response.bytes ?? new TextEncoder().encode(response.body);
  if (bytes.byteLength === 0) throw new Error('The picture is empty');
  // A transport that cannot stop reading still hands nothing bigger on.
  if (bytes.byteLength > MAX_PICTURE_BYTES) throw new Error(`The picture is over ${MAX_PICTURE_BYTES} bytes`);
  return bytes;
}

/**
 * Base64 of `bytes`, in chunks so large pictures do not overflow the argument list. Not `@/utils/base64`: the
 * push code is in the first download, where sharing that module with the phone's adapters adds a chunk.
 */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
