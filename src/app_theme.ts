// DefaultTheme is MD3LightTheme under the name that react-native-paper's import rewriting knows.
import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { schemeColors } from './app_theme_colors';

/** A colour as a 32-bit ARGB value. */
export type Argb = number;

/** Font families of the Poppins weights that the app loads (see `app_fonts`). */
export const AppFonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
} as const;

const HEX_CODE = /^#([A-Fa-f0-9]{6})/;
const OPAQUE = 0xff000000;

/** The Material 3 theme: the scheme derived from the seed (see `app_theme_colors`), on white. */
function buildTheme(): MD3Theme {
  const base = DefaultTheme;
  return {
    ...base,
    animation: { ...base.animation, scale: 1 },
    fonts: configureFonts({ config: { fontFamily: AppFonts.regular } }),
    colors: {
      ...base.colors,
      ...schemeColors,
      // The screen background is white rather than the scheme's tinted surface.
      background: '#FFFFFF',
      surface: '#FFFFFF',
    },
  };
}

export class AppTheme {
  /** The accent colour, teal. */
  static readonly mainColor: Argb = 0xff009688;

  private static theme: MD3Theme | undefined;

  /** The app's Material 3 theme, its colour scheme derived from `mainColor` when the app is built. */
  static getThemeData(): MD3Theme {
    AppTheme.theme ??= buildTheme();
    return AppTheme.theme;
  }

  static isValidHexaCode(text: string): boolean {
    return text !== '' && HEX_CODE.test(text);
  }

  /** "#" and six hex digits → that opaque colour; anything else → `mainColor`. */
  static hexToColor(text: string): Argb {
    if (text.length < 7 || !AppTheme.isValidHexaCode(text)) return AppTheme.mainColor;
    return (parseInt(text.substring(1, 7), 16) + OPAQUE) >>> 0;
  }

  /** A CSS colour text for an ARGB value, optionally at a given opacity (0…1). */
  static css(argb: Argb, opacity?: number): string {
    const red = (argb >>> 16) & 0xff;
    const green = (argb >>> 8) & 0xff;
    const blue = argb & 0xff;
    const alpha = opacity ?? ((argb >>> 24) & 0xff) / 255;
    return alpha >= 1 ? `#${((argb & 0xffffff) >>> 0).toString(16).padStart(6, '0')}` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }

  /** The main colour as CSS, the form views take. */
  static readonly main: string = AppTheme.css(AppTheme.mainColor);

  /** Right and wrong answers in scores and progress bars: the strong shades of the option fills. */
  static readonly right = '#4CAF50';
  static readonly wrong = '#F44336';
}
