/*
 * Four ready-made failure screens that share one layout and differ only in the values they hand
 * it. Each spreads its entry of the errorPages catalogue into ErrorPageLayout first, then sets
 * picture, tone and bar; a key placed after the spread wins over one of the same name in the
 * catalogue entry.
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
      barColor="var(--text-color)"
      barText={lang.text(common.brand)}
    />
  );
}

export function Page500() {
  const lang = useLanguage();
  return (
    <ErrorPageLayout
      {...errorPages.page500}
      image="/assets/custom_img/undraw_bug_fixing_oc7a.png"
      explanationTone="grey"
      barColor="var(--text-color)"
      barText={lang.text(common.brand)}
    />
  );
}

/** Its bar always reads "KelmoraTV", whatever the language. */
export function ClientTimeOut() {
  // Calls no language hook, since the bar text here is a fixed string.
  return (
    <ErrorPageLayout
      {...errorPages.clientTimeOut}
      image="/assets/custom_img/undraw_broadcast_jhwx.png"
      explanationTone="grey"
      barColor="var(--orange)"
      barText="KelmoraTV"
    />
  );
}

/**
 * Shares the orange bar with ClientTimeOut but takes the dark explanation tone and a brand looked
 * up through the language.
 */
export function ServerTimeOut() {
  const lang = useLanguage();
  return (
    <ErrorPageLayout
      {...errorPages.serverTimeOut}
      image="/assets/custom_img/undraw_server_down_s4lk.png"
      explanationTone="dark"
      barColor="var(--orange)"
      barText={lang.text(common.brand)}
    />
  );
}
