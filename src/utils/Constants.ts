import { addressInFolder, nameSegments } from './folderPaths';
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

/** The interface languages' codes (the locale names them too; the dates need them without the locale). */
export type LanguageCode = 'fr' | 'ar';

/** The word the support chat's message carries: the WhatsApp buttons name it and their link sends it. */
export const SUPPORT_CHAT_WORD = 'dod';

/**
 * The address of a server image name under `HOST_BGI_URL`, by the folder rule of `folderPaths`: sub-folders
 * are kept, each segment encoded; a name that could leave the folder gives no address (the error face).
 */
export function bgiUrl(fileName: string): string | null {
  return addressInFolder(Constants.HOST_BGI_URL, fileName);
}

/**
 * The address of a chapter picture through the API's image route, for the names the folder rule accepts.
 * The name is encoded as the query value, so "&", "#" or "?" cannot add parameters or cut the address.
 */
export function serveBgiUrl(fileName: string): string | null {
  if (!nameSegments(fileName)) return null;
  return `${settings().serviceOrigin}/api/serve-bgi?bgi_filename=${encodeURIComponent(fileName)}`;
}
