import { find } from 'linkifyjs';
import { platform } from '@/platform/platform';
import { showSnackbar } from '@/ui/feedback';
import { allowedAddress } from '@/utils/addressRule';
import { serviceOriginIfRead } from '@/utils/settings';

/** A run of a post's text: plain, or an address found in it with the link it opens. */
export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

/** The only schemes a post's link may open: the browser's and the mail application's. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

export function isOpenable(href: string): boolean {
  try {
    return OPENABLE.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** The bidirectional controls (marks, embeddings, overrides, isolates), which can show an address reordered. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A link's text as shown: without bidirectional controls, so "…/\u202Efdp.exe" cannot read ".../exe.pdf". */
export function linkText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * Splits `text` into plain runs and the web and e-mail addresses found in it. An address written without a
 * scheme links with "http://" in front, an e-mail address as "mailto:". Addresses of other schemes (ftp:,
 * file:, javascript: …) stay plain text. A link's text is shown without bidirectional controls; what it opens
 * is the address found, unchanged.
 */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const found of find(text)) {
    if (found.type !== 'url' && found.type !== 'email') continue;
    if (!isOpenable(found.href)) continue;
    if (found.start > at) parts.push({ kind: 'text', text: text.slice(at, found.start) });
    parts.push({ kind: 'link', text: linkText(text.slice(found.start, found.end)), href: found.href });
    at = found.end;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

/** Builds the link finder's tables (tens of milliseconds on a slow phone) ahead of the first post drawn. */
export function warmLinkFinder(): void {
  find('');
}

/**
 * Opens a post's link outside the app; a link that cannot be opened does nothing visible, except one to the
 * service's own API (any scheme or port of its host), which is refused with `refusedMessage` in the message bar.
 */
export async function openPostLink(href: string, refusedMessage: string): Promise<void> {
  if (!isOpenable(href)) return;
  if (allowedAddress('link', href, { serviceOrigin: serviceOriginIfRead() }) === null) {
    showSnackbar(refusedMessage);
    return;
  }
  const links = platform().links;
  try {
    if (await links.canOpen(href)) await links.open(href);
  } catch (error) {
    platform().log.debug(`Could not open link: ${error instanceof Error ? error.message : String(error)}`);
  }
}
