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
