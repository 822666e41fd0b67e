import { settings } from './settings';

/** Fixed constants of the service, derived from the build settings. */
export const Constants = {
  /**
   * Base of uploaded background images: an image file name from the server is shown from here + "/" + name.
   * Read from the settings on each use, so it always follows the service origin in force.
   */
  get HOST_BGI_URL(): string {
    return `${settings().serviceOrigin}/static/uploads/bgi`;
  },
} as const;

/** The address of a server image file name under `HOST_BGI_URL`, the name appended unchanged. */
export function bgiUrl(fileName: string): string {
  return `${Constants.HOST_BGI_URL}/${fileName}`;
}

/**
 * Like `bgiUrl`, for names the feed shows: a name that is not one plain path segment ("/", "\", "?" or "#"
 * in it, ".", ".." or empty) could reach another route of the origin, so it gives no address and the image
 * shows its error face. Any other name is appended unchanged.
 */
export function bgiImageUrl(fileName: string): string | null {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\?#]/.test(fileName)) return null;
  return bgiUrl(fileName);
}

/**
 * The address of a chapter picture through the API's image route. The name is encoded as the query value, so
 * a name holding "&", "#" or "?" cannot add parameters or cut the address; plain file names read the same.
 */
export function serveBgiUrl(fileName: string): string {
  return `${settings().serviceOrigin}/api/serve-bgi?bgi_filename=${encodeURIComponent(fileName)}`;
}
