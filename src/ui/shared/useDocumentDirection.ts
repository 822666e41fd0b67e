import { useSyncExternalStore } from 'react';

export type Direction = 'ltr' | 'rtl';

function read(): Direction {
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

function subscribe(onChange: () => void): () => void {
  // The language switch rewrites <html dir>; follow it without a reload.
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  return () => observer.disconnect();
}

/** The reading direction of the document, redrawn when `<html dir>` changes. */
export function useDocumentDirection(): Direction {
  return useSyncExternalStore(subscribe, read, () => 'ltr');
}
