/*
 * Shows the server-error texts in the shared error layout; the brand on the bar is the one text
 * looked up in the interface language.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { errorPages } from '@/locale/language/catalogue/errors';
import { ErrorPageLayout } from './ErrorPageLayout';

export function Page500() {
  const lang = useLanguage();
  return (
    <ErrorPageLayout
      {...errorPages.page500}
      image="/assets/custom_img/undraw_bug_fixing_oc7a.png"
      explanationTone="grey"
      barColor="var(--text-color-deep)"
      barText={lang.text(common.brand)}
    />
  );
}
