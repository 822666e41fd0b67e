import type { Languages } from '@/locale/language/Languages';
import { common } from '@/locale/language/catalogue/common';
import { showSnackbar } from '@/ui/feedback';

/** The message bar shown when WhatsApp's link cannot be opened (the same French text in both languages). */
export function showInstallWhatsApp(lang: Languages): void {
  showSnackbar(lang.text(common.installWhatsApp));
}
