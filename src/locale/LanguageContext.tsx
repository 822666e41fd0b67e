import { createContext, useContext } from 'react';
import { languageFr, type Languages } from './language/Languages';

export const LanguageContext = createContext<Languages>(languageFr);

/** The current language object (`Languages.of` of this codebase). */
export function useLanguage(): Languages {
  return useContext(LanguageContext);
}
