import { settings } from './settings';

/** Fixed constants of the service, derived from the build settings on first use. */
export const Constants = {
  /** Base of uploaded background images: chapter cards, network announcements, stories. */
  get HOST_BGI_URL(): string {
    return `${settings().serviceOrigin}/static/uploads/bgi`;
  },
};

/**
 * The address of an uploaded image from the file name the server sent: `HOST_BGI_URL` + "/" + the name,
 * unchanged. A name that is not one plain path segment ("/", "\", ".", "..", "?" or "#" in it, or empty)
 * could reach another route of the origin, so it gives no address and the image shows its error face.
 */
export function bgiImageUrl(fileName: string): string | null {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\?#]/.test(fileName)) return null;
  return `${Constants.HOST_BGI_URL}/${fileName}`;
}
