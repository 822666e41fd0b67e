import { FRENCH, localeOf, type Locale } from './locale';

type LocaleSetter = (locale: Locale) => void;
let rootSetter: LocaleSetter | null = null;

/** The root registers how to change its locale; `MyApp.setLocale` goes through here. */
export function registerRootLocaleSetter(setter: LocaleSetter | null): void {
  rootSetter = setter;
}

/** The stored language code the caller read ("fr" when nothing is stored) as a locale. */
export function getLocale(stored: string | null | undefined): Locale {
  return localeOf(stored ?? 'fr');
}

/** Stores the code with the caller's `store`, waits until it is stored, and returns its locale. */
export async function setLocale(code: string, store: (code: string) => Promise<void>): Promise<Locale> {
  await store(code);
  return localeOf(code);
}

/** Stores the code with the caller's `store` and rebuilds the whole app in that language. */
export async function changeLanguage(code: string, store: (code: string) => Promise<void>): Promise<void> {
  const locale = await setLocale(code, store);
  rootSetter?.(locale);
}

/** After the whole store was cleared the chosen language is gone: the app shows French, as a new start would. */
export function forgetLanguage(): void {
  rootSetter?.(FRENCH);
}
