/**
 * The one rule for the file names and paths the backend hands the app (chapter, story and announcement
 * pictures, stored document paths): they stay inside the folder they name. A name may hold sub-folders
 * ("stories/x.jpg"); a name that is empty, holds a "." or ".." segment, a backslash, "?" or "#", or whose
 * address would resolve outside its folder, gets no address at all. Each segment is percent-encoded, so
 * "%2e%2e", "a b" or "é" stay literal file names.
 */

/** The segments of `name` when it may be used under a folder, else null. */
export function nameSegments(name: string): string[] | null {
  if (name === '' || /[\\?#]/.test(name)) return null;
  const segments = name.split('/');
  return segments.some((s) => s === '.' || s === '..') ? null : segments;
}

/** The address of `name` inside `folder` (an absolute address without a trailing "/"), or null. */
export function addressInFolder(folder: string, name: string): string | null {
  const segments = nameSegments(name);
  if (!segments) return null;
  const address = `${folder}/${segments.map(encodeURIComponent).join('/')}`;
  return resolvesInside(address, folder) ? address : null;
}

/** True when `address`, as a browser resolves it, is a file below `folder` on the same origin. */
function resolvesInside(address: string, folder: string): boolean {
  try {
    const resolved = new URL(address);
    const base = new URL(`${folder}/`);
    return (
      resolved.origin === base.origin &&
      resolved.pathname.startsWith(base.pathname) &&
      resolved.search === '' &&
      resolved.hash === ''
    );
  } catch {
    return false;
  }
}

/**
 * True when the path of `address` (a full address or one relative to a base) holds a ".." segment, plain or
 * percent-encoded: a browser or client would resolve it to another route before the request leaves.
 */
export function climbsOut(address: string): boolean {
  // Browsers drop tabs and line breaks anywhere in an address before reading it.
  const plain = address.replace(/[\t\n\r]/g, '');
  const path = plain.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]*/i, '').split(/[?#]/, 1)[0] ?? '';
  return path.split(/[/\\]/).some((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // A malformed escape is no dot segment: it stays as written.
    }
    return decoded.split(/[/\\]/).includes('..');
  });
}
