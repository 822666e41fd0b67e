/*
 * Shows the not-found texts in the shared error layout; only the brand on the bar follows the
 * interface language, as the layout shows both languages.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { errorPages } from '@/locale/language/catalogue/errors';
import { ErrorPageLayout } from './ErrorPageLayout';

export function Page404() {
  const lang = useLanguage();
  return (
    <ErrorPageLayout
      {...errorPages.page404}
      image="/assets/custom_img/undraw_void_3ggu.png"
      explanationTone="grey"
      barColor="var(--text-color-deep)"
      barText={lang.text(common.brand)}
    />
  );
}
