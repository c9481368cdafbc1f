/**
 * The web build declares its fonts in the page (public/index.html) with `font-display: swap`:
 * text is drawn at once in a fallback font and again when its weight has come, so nothing waits.
 */
export function useAppFonts(): boolean {
  return true;
}
