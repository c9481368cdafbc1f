/**
 * The phones draw Gujarati with their own system font, which sits beside Poppins by itself;
 * only the web build ships a Gujarati font (see `gujarati_fonts.web.ts`).
 */
export function registerGujaratiFonts(): void {}
