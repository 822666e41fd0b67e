import { allowedAddress } from '@/utils/addressRule';

/** Opens links outside the app, in the platform's own handler (browser, mail, WhatsApp). */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/**
 * The launcher that refuses every address of the service's API, on any scheme or port of its host, whoever
 * hands it over (a post's text, a document answer, a notification): opened outside, the browser would carry
 * the session there (a link to "/api/logout" would log the student out). It cannot open them, and opening
 * one does nothing.
 */
export function withoutServiceApi(launcher: LinkLauncher, serviceOrigin: () => string | null): LinkLauncher {
  return {
    canOpen: async (url) => opens(url, serviceOrigin()) && launcher.canOpen(url),
    open: async (url) => opens(url, serviceOrigin()) && launcher.open(url),
  };
}

const opens = (url: string, serviceOrigin: string | null) =>
  allowedAddress('link', url, { serviceOrigin }) !== null;
