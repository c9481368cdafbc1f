// `npm run theme:colors`: derives the app's Material 3 colour scheme from its fixed seed and
// writes it to src/theme/app_theme_colors.ts, so that the app ships the colours and not the colour
// science. A test derives the scheme again and compares it with the file.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The colours of the app's theme that come from the seed, by react-native-paper's names. */
export function deriveSchemeColors(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb: number) => hexFromArgb(argb);
  return {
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
    onBackground: hex(scheme.onBackground),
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
  };
}

export const THEME_SEED = 0xff009688;

/** The text of src/theme/app_theme_colors.ts for a seed. */
export function themeColorsModule(seed: number): string {
  const colors = JSON.stringify(deriveSchemeColors(seed), null, 2).replace(/"([A-Za-z0-9]+)":/g, '$1:').replace(/"/g, "'");
  return [
    '// Written by `npm run theme:colors` from the seed below: do not edit by hand.',
    '',
    `export const THEME_SEED = 0x${(seed >>> 0).toString(16)};`,
    '',
    '/** The tonal-spot Material 3 scheme of the seed, by react-native-paper\'s colour names. */',
    `export const schemeColors = ${colors.replace(/\n}$/, ',\n}').replace(/(\n {4}[a-z0-9]+: '[^']+')\n {2}}/, '$1,\n  }')};`,
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'src', 'theme', 'app_theme_colors.ts'), themeColorsModule(THEME_SEED));
}
