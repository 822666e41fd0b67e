import { useEffect, useState } from 'react';
import { AppLocalizationsDelegate } from './locale/AppLocalizationsDelegate';
import { LanguageContext } from './locale/LanguageContext';
import { FRENCH, resolveLocale, type Locale } from './locale/locale';
import { getLocale, registerRootLocaleSetter } from './locale/locale_constant';
import { MyHomePage } from './MyHomePage';
import { session } from './services/session';
import { pageLoaded, prefetchPage, resolvePage } from './pages/routes';
import { ClosableApp, Navigator } from './ui/navigation';
import { PageBoundary } from './ui/navigation/PageBoundary';
import { SnackbarHost, ToastHost } from './ui/feedback';

export const APP_TITLE = 'KelmoraTV';

/**
 * The root: the current locale (French until the stored language has been read), the language object every
 * screen reads, the page stack, and the toast and message-bar layers; in a browser, ending the app leaves a closed
 * face that starts it again.
 */
export function MyApp() {
  const [locale, setLocale] = useState<Locale>(FRENCH);

  useEffect(() => {
    registerRootLocaleSetter(setLocale);
    let live = true;
    void session.languageCode().then((stored) => live && setLocale(getLocale(stored)));
    return () => {
      live = false;
      registerRootLocaleSetter(null);
    };
  }, []);

  const lang = AppLocalizationsDelegate.load(resolveLocale(locale));

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = lang.code;
    document.documentElement.dir = lang.dir;
  }, [lang]);

  return (
    <LanguageContext.Provider value={lang}>
      <div dir={lang.dir} lang={lang.code} style={{ height: '100%' }}>
        <ClosableApp>
          {/* The last net: whatever escapes a page shows a face that draws the app afresh, never an empty root. */}
          <PageBoundary name="app">
            <Navigator
              initial={<MyHomePage />}
              initialName="splash"
              resolve={resolvePage}
              prefetch={prefetchPage}
              loaded={pageLoaded}
              dir={lang.dir}
            />
          </PageBoundary>
          <ToastHost />
          <SnackbarHost />
        </ClosableApp>
      </div>
    </LanguageContext.Provider>
  );
}
