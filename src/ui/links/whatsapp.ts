import { platform } from '@/platform/platform';

/**
 * The WhatsApp chat link for a number, with an optional prefilled message. It is the app's link on every
 * platform; the browser's launcher hands it on in WhatsApp's web form.
 */
export function whatsAppLink(phone: string, text?: string): string {
  return `whatsapp://send?phone=${phone}${text === undefined ? '' : `&text=${encodeURIComponent(text)}`}`;
}

/**
 * Opens the link when the platform says it can; false when it cannot (WhatsApp missing) or the launcher
 * failed, so the caller shows its "install WhatsApp" message.
 */
export async function openWhatsApp(link: string): Promise<boolean> {
  const links = platform().links;
  try {
    if (!(await links.canOpen(link))) return false;
    return await links.open(link);
  } catch {
    return false;
  }
}
