/*
 * Shows the server time-out texts in the shared error layout with the dark explanation tone; the
 * brand on the bar follows the interface language.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { errorPages } from '@/locale/language/catalogue/errors';
import { ErrorPageLayout } from './ErrorPageLayout';

export function ServerTimeOut() {
  const lang = useLanguage();
  return (
    <ErrorPageLayout
      {...errorPages.serverTimeOut}
      image="/assets/custom_img/undraw_server_down_s4lk.png"
      explanationTone="dark"
      barColor="var(--orange-deep)"
      barText={lang.text(common.brand)}
    />
  );
}
