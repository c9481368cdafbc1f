/** The web page's `lang` attribute, so that browsers and screen readers read the right language. */
export function showDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
