import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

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

function buildTheme(seed: Argb): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb: number) => hexFromArgb(argb);
  const base = MD3LightTheme;
  return {
    ...base,
    animation: { ...base.animation, scale: 1 },
    fonts: configureFonts({ config: { fontFamily: AppFonts.regular } }),
    colors: {
      ...base.colors,
      primary: hex(scheme.primary),
      onPrimary: hex(scheme.onPrimary),
      primaryContainer: hex(scheme.primaryContainer),
      onPrimaryContainer: hex(scheme.onPrimaryContainer),
      secondary: hex(scheme.secondary),
      onSecondary: hex(scheme.onSecondary),
      secondaryContainer: hex(scheme.secondaryContainer),
      onSecondaryContainer: hex(scheme.onSecondaryContainer),
      tertiary: hex(scheme.tertiary),
      onTertiary: hex(scheme.onTertiary),
      tertiaryContainer: hex(scheme.tertiaryContainer),
      onTertiaryContainer: hex(scheme.onTertiaryContainer),
      error: hex(scheme.error),
      onError: hex(scheme.onError),
      errorContainer: hex(scheme.errorContainer),
      onErrorContainer: hex(scheme.onErrorContainer),
      // The screen background is white rather than the scheme's tinted surface.
      background: '#FFFFFF',
      onBackground: hex(scheme.onBackground),
      surface: '#FFFFFF',
      onSurface: hex(scheme.onSurface),
      surfaceVariant: hex(scheme.surfaceVariant),
      onSurfaceVariant: hex(scheme.onSurfaceVariant),
      outline: hex(scheme.outline),
      outlineVariant: hex(scheme.outlineVariant),
      shadow: hex(scheme.shadow),
      scrim: hex(scheme.scrim),
      inverseSurface: hex(scheme.inverseSurface),
      inverseOnSurface: hex(scheme.inverseOnSurface),
      inversePrimary: hex(scheme.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: hex(scheme.surfaceContainerLow),
        level2: hex(scheme.surfaceContainer),
        level3: hex(scheme.surfaceContainerHigh),
        level4: hex(scheme.surfaceContainerHigh),
        level5: hex(scheme.surfaceContainerHighest),
      },
    },
  };
}

export class AppTheme {
  /** The accent colour, teal. */
  static readonly mainColor: Argb = 0xff009688;

  private static theme: MD3Theme | undefined;

  /** The app's Material 3 theme, its colour scheme generated from `mainColor`. */
  static getThemeData(): MD3Theme {
    AppTheme.theme ??= buildTheme(AppTheme.mainColor);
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

  /** The note over a screen that shows replies kept on the device: quiet, dark, readable. */
  static readonly offlineNoteBackground = '#263238';
  static readonly offlineNoteText = '#ECEFF1';
}
