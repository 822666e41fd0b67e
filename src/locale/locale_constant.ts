import { session } from '@/services/session';
import { FRENCH, localeOf, type Locale } from './locale';

type LocaleSetter = (locale: Locale) => void;
let rootSetter: LocaleSetter | null = null;

/** The root registers how to change its locale; `MyApp.setLocale` goes through here. */
export function registerRootLocaleSetter(setter: LocaleSetter | null): void {
  rootSetter = setter;
}

/** The stored language ("fr" when nothing is stored) as a locale. */
export async function getLocale(): Promise<Locale> {
  const code = await session.languageCode();
  return localeOf(code ?? 'fr');
}

/** Stores the code, waits until it is stored, and returns its locale. */
export async function setLocale(code: string): Promise<Locale> {
  await session.setLanguageCode(code);
  return localeOf(code);
}

/** Stores the code and rebuilds the whole app in that language. */
export async function changeLanguage(code: string): Promise<void> {
  const locale = await setLocale(code);
  rootSetter?.(locale);
}

/** After the whole store was cleared the chosen language is gone: the app shows French, as a new start would. */
export function forgetLanguage(): void {
  rootSetter?.(FRENCH);
}
