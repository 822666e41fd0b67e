import type { LinkLauncher } from './linkLauncher';

/**
 * WhatsApp's own web form of an app link "whatsapp://send?phone=…&text=…": https://wa.me/<digits>?text=<text>,
 * which a browser opens (WhatsApp Web, or the app where one is installed). Null for a link without a number.
 */
function whatsAppWebLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'whatsapp:') return null;
  // The number's "+" reads as a space in a query: only its digits matter to wa.me.
  const digits = (url.searchParams.get('phone') ?? '').replace(/\D/g, '');
  if (!digits) return null;
  const text = url.searchParams.get('text');
  return `https://wa.me/${digits}${text === null ? '' : `?text=${encodeURIComponent(text)}`}`;
}

/** What the browser is handed for a link, or null for one it has no handler for (a scheme of a phone app, say). */
export function browserAddress(link: string): string | null {
  if (/^whatsapp:/i.test(link)) return whatsAppWebLink(link);
  return /^(https?|mailto):/i.test(link) ? link : null;
}

/** The browser: web and mail links as they are, WhatsApp's app links in their web form, in a new tab. */
export const webLinks: LinkLauncher = {
  async canOpen(url) {
    return browserAddress(url) !== null;
  },
  async open(url) {
    const address = browserAddress(url);
    if (address === null) return false;
    // With noopener the browser hands back no window, so there is nothing further to check.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};
