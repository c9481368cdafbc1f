import { HindVadodara_400Regular } from '@expo-google-fonts/hind-vadodara/400Regular';
import { HindVadodara_500Medium } from '@expo-google-fonts/hind-vadodara/500Medium';
import { HindVadodara_700Bold } from '@expo-google-fonts/hind-vadodara/700Bold';
import { Asset } from 'expo-asset';

import { GujaratiFonts } from './app_theme';

/** Gujarati, the danda signs and the joiners that Gujarati text uses. */
const GUJARATI_RANGE = 'U+0964-0965, U+0A80-0AFF, U+200C-200D, U+25CC';

const STYLE_ID = 'gujarati-fonts';

const files: Record<(typeof GujaratiFonts)[keyof typeof GujaratiFonts], number> = {
  [GujaratiFonts.regular]: HindVadodara_400Regular,
  [GujaratiFonts.medium]: HindVadodara_500Medium,
  [GujaratiFonts.bold]: HindVadodara_700Bold,
};

/**
 * Declares the Gujarati faces for the letters Poppins lacks, one per Poppins weight. A browser
 * fetches a face only once it has Gujarati text to draw in it, so a page in English loads none
 * of the three files.
 */
export function registerGujaratiFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(files).map(
    ([family, file]) =>
      `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(file).uri}") format("truetype"); ` +
      `font-display: swap; unicode-range: ${GUJARATI_RANGE}; }`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
