const PAGE_SPLASH_ID = 'first-paint';

/**
 * Takes away the splash that the page draws before the script has come, once the app has drawn
 * its own screen beneath it: two frames, so that the app's first frame is on screen. Until then
 * the page's splash stays in view, so the student never sees an empty page between the two.
 */
export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(PAGE_SPLASH_ID)?.remove()));
}
