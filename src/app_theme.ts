import { Platform } from 'react-native';
// DefaultTheme is MD3LightTheme under the name that react-native-paper's import rewriting knows.
import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { schemeColors } from './theme/app_theme_colors';

/** A colour as a 32-bit ARGB value. */
export type Argb = number;

/** The Gujarati faces of the web build, one beside each Poppins weight (declared in public/index.html). */
export const GujaratiFonts = {
  regular: 'HindVadodara_400Regular',
  medium: 'HindVadodara_500Medium',
  bold: 'HindVadodara_700Bold',
} as const;

// A browser takes a list of families and draws each letter in the first that has it; a phone
// takes one family and falls back to its own Gujarati font.
const withGujarati = (poppins: string, gujarati: string) => (Platform.OS === 'web' ? `${poppins}, ${gujarati}` : poppins);

/** Font families of the Poppins weights that the app loads (see `app_fonts`). */
export const AppFonts = {
  regular: withGujarati('Poppins_400Regular', GujaratiFonts.regular),
  medium: withGujarati('Poppins_500Medium', GujaratiFonts.medium),
  bold: withGujarati('Poppins_700Bold', GujaratiFonts.bold),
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

/** WCAG AA: the least contrast of body text with what it stands on. */
export const TEXT_CONTRAST = 4.5;

const WHITE: Argb = 0xffffffff;

/** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
const INK: Argb = 0xff1d1b20;
const BLACK: Argb = 0xff000000;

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

  /** Near-black text on white, and on light fills where white does not read. */
  static readonly ink: string = AppTheme.css(INK);

  /** The main colour as CSS, the form views take. */
  static readonly main: string = AppTheme.css(AppTheme.mainColor);

  /** Right and wrong answers in scores and progress bars: the strong shades of the option fills. */
  static readonly right = '#4CAF50';
  static readonly wrong = '#F44336';
  /** "Right" written on white, or white written on it: the green of `right` is too light for text (2.8:1); this reads at 5:1. */
  static readonly rightText = '#2E7D32';
  /** "Wrong" written on white, or white written on it, at 5.6:1. */
  static readonly wrongText = '#C62828';

  /**
   * The scheme's primary tone of the main hue: teal that white text reads on, and teal text
   * that reads on white, at AA contrast (the main colour itself reaches only 3.7:1).
   */
  static get strong(): string {
    return AppTheme.getThemeData().colors.primary;
  }

  /** The contrast ratio of two opaque colours, 1 to 21. */
  static contrast(a: Argb, b: Argb): number {
    const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (lighter + 0.05) / (darker + 0.05);
  }

  /**
   * The colour to write text in on `background`: `preferred` (the record's own text colour) when
   * it reads at AA contrast, otherwise white or near-black, whichever reads better (black where
   * only black reaches AA).
   */
  static readableOn(background: Argb, preferred?: Argb): Argb {
    if (preferred !== undefined && AppTheme.contrast(background, preferred) >= TEXT_CONTRAST) return preferred;
    const whiteReads = AppTheme.contrast(background, WHITE);
    if (Math.max(whiteReads, AppTheme.contrast(background, INK)) >= TEXT_CONTRAST) return whiteReads >= AppTheme.contrast(background, INK) ? WHITE : INK;
    // A mid tone: one of the two extremes always reaches AA.
    return whiteReads >= AppTheme.contrast(background, BLACK) ? WHITE : BLACK;
  }

  /** The note over a screen that shows replies kept on the device: quiet, dark, readable. */
  static readonly offlineNoteBackground = '#263238';
  static readonly offlineNoteText = '#ECEFF1';
}
