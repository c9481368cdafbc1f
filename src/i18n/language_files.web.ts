import type { Language } from './app_i18n';

/**
 * The font files of the Gujarati faces that public/index.html declares: the page fetches a weight
 * only when a screen draws Gujarati letters in it, but offline every weight may be needed.
 */
const GUJARATI_FONTS = ['400', '500', '700'].map((weight) => `/fonts/hind-vadodara-gujarati-${weight}-normal.woff2`);

/** The language catalogue chunks this page has fetched (their names carry a content hash). */
function fetchedCatalogues(language: Language): string[] {
  const pattern = new RegExp(`/messages_${language}-[0-9a-f]+\\.js$`);
  return performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => pattern.test(name));
}

/**
 * The web build's worker precaches no Gujarati file, so that an English student never fetches
 * one; once Gujarati is in use this fetches its fonts and catalogue through the worker, which
 * keeps them for use offline. A page that the worker does not control yet (the first visit)
 * fetches them again once it does.
 */
export function keepLanguageFiles(language: Language): void {
  if (language !== 'gu' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const fetchAll = () => {
    for (const file of [...GUJARATI_FONTS, ...fetchedCatalogues(language)]) {
      // A file that cannot be had now is fetched when it is drawn.
      fetch(file).catch(() => undefined);
    }
  };
  if (navigator.serviceWorker.controller !== null) fetchAll();
  else navigator.serviceWorker.addEventListener('controllerchange', fetchAll, { once: true });
}
