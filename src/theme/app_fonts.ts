import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The Poppins weights the app uses, keyed by the family names of `AppFonts`. */
export const appFontFiles = { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold };
