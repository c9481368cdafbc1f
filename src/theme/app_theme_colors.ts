// Written by `npm run theme:colors` from the seed below: do not edit by hand.

export const THEME_SEED = 0xff009688;

/** The tonal-spot Material 3 scheme of the seed, by react-native-paper's colour names. */
export const schemeColors = {
  primary: '#006a60',
  onPrimary: '#ffffff',
  primaryContainer: '#9ef2e4',
  onPrimaryContainer: '#005048',
  secondary: '#4a635f',
  onSecondary: '#ffffff',
  secondaryContainer: '#cce8e2',
  onSecondaryContainer: '#334b47',
  tertiary: '#456179',
  onTertiary: '#ffffff',
  tertiaryContainer: '#cce5ff',
  onTertiaryContainer: '#2d4961',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  onBackground: '#161d1c',
  onSurface: '#161d1c',
  surfaceVariant: '#dae5e1',
  onSurfaceVariant: '#3f4947',
  outline: '#6f7977',
  outlineVariant: '#bec9c6',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2b3230',
  inverseOnSurface: '#ecf2ef',
  inversePrimary: '#82d5c8',
  elevation: {
    level0: 'transparent',
    level1: '#eff5f2',
    level2: '#e9efed',
    level3: '#e3eae7',
    level4: '#e3eae7',
    level5: '#dde4e1',
  },
};
