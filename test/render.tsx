import { render, waitFor, type RenderResult } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactElement } from 'react';
import { LanguageContext } from '@/locale/LanguageContext';
import { languageAr, languageFr, type Languages } from '@/locale/language/Languages';
import { preloadPages, resolvePage } from '@/pages/routes';
import { Navigator, rootNavigator, type NavigatorApi, type PageResolver } from '@/ui/navigation';

// Every page's code is here before a case opens one, as in a running app after its first openings.
await preloadPages();

export interface RenderedPage extends RenderResult {
  nav: NavigatorApi;
  lang: Languages;
}

/**
 * Renders `page` as the first page of a navigator, in French or Arabic, the way the app shows it: routes open
 * the app's pages, or what `resolve` draws for them (the toolkit's own tests). Call `setUpPlatform` first.
 */
export function renderPage(
  page: ReactElement,
  options: { lang?: 'fr' | 'ar'; resolve?: PageResolver; strict?: boolean } = {},
): RenderedPage {
  const lang = options.lang === 'ar' ? languageAr : languageFr;
  // Strict unless told otherwise (the jsdom setup's default); a redraw keeps the mode of its first render.
  const result = render(app(page, lang, options.resolve), { reactStrictMode: options.strict });
  return { ...result, nav: rootNavigator(), lang };
}

function app(page: ReactElement, lang: Languages, resolve: PageResolver = resolvePage): ReactElement {
  return (
    <LanguageContext.Provider value={lang}>
      <div dir={lang.dir}>
        <Navigator initial={page} resolve={resolve} dir={lang.dir} />
      </div>
    </LanguageContext.Provider>
  );
}

/**
 * Redraws the rendered app in another language, its stack kept, as the root does once the settings have
 * stored the new language (store it first).
 */
export function switchLanguage(rendered: RenderedPage, code: 'fr' | 'ar', resolve?: PageResolver): void {
  // The first page is kept by the navigator: the element given here is not drawn again.
  rendered.rerender(app(<></>, code === 'ar' ? languageAr : languageFr, resolve));
}

/** The top page's layer as drawn now, by the `data-top` layer marks. */
export function topLayer(container: HTMLElement): HTMLElement {
  const layers = container.querySelectorAll<HTMLElement>('[data-top="true"]');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no page on the stack');
  return top;
}

/** The top page's layer once every page on the stack is drawn: a pushed page is drawn in a task after the push. */
export async function drawnTop({
  container,
  nav,
}: Pick<RenderedPage, 'container' | 'nav'>): Promise<HTMLElement> {
  await waitFor(() => expect(container.querySelectorAll('[data-top]')).toHaveLength(nav.depth()));
  return topLayer(container);
}
