import { useFonts } from 'expo-font';

import { appFontFiles } from './app_fonts';

/** Whether the app may draw: once the Poppins files have loaded, or failed to (the platform's font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error !== null;
}
