import { platform } from '@/platform/platform';

const TIME_LIMIT_MS = 30_000;

/**
 * Plain GET of a pushed picture: the body's bytes whatever the status. Only http and https addresses are
 * fetched; the address comes from outside the app, so any other scheme fails instead of reaching a handler.
 */
export async function getImageBytes(address: string): Promise<Uint8Array> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a picture address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not a picture address: ${address}`);
  }
  const response = await platform().http.request({
    method: 'GET',
    url: url.href,
    headers: {},
    connectTimeoutMs: TIME_LIMIT_MS,
    receiveTimeoutMs: TIME_LIMIT_MS,
    responseType: 'bytes',
  });
  return response.bytes ?? new TextEncoder().encode(response.body);
}

/** Base64 of `bytes`, in chunks so large pictures do not overflow the argument list. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
