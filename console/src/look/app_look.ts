import { schemeColors } from '../../../src/theme/app_theme_colors';

/**
 * The app's look as plain values, for the console's own pages and its phone preview: the
 * scheme colours come straight from the app's generated scheme; the fixed ones are copies of
 * `AppTheme` and `Palette` (src/app_theme.ts, src/theme/tokens.ts), which import react-native.
 */
export const AppLook = {
  scheme: schemeColors,
  /** AppTheme.mainColor. */
  main: '#009688',
  /** The question box: the main colour at 10 %. */
  mainTint: 'rgba(0, 150, 136, 0.1)',
  /** The number strip's other numbers: the main colour at 20 %. */
  mainTintStrong: 'rgba(0, 150, 136, 0.2)',
  ink: '#1d1b20',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  textMuted: '#5F6368',
  divider: '#DDDDDD',
  greyFill: '#EEEEEE',
  right: '#4CAF50',
  wrong: '#F44336',
  rightLight: '#A5D6A7',
  wrongLight: '#EF9A9A',
  rightText: '#2E7D32',
  wrongText: '#C62828',
  alert: '#B00020',
  warningFill: '#FFF8E1',
  warningEdge: '#F9A825',
  warningText: '#5D4037',
  scrim: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The app's faces: Poppins for Latin letters, Hind Vadodara for Gujarati. */
export const AppFontStack = "'Poppins', 'Hind Vadodara', system-ui, sans-serif";

/** The console's CSS custom properties, all from the look above. */
export function lookProperties(): Record<string, string> {
  const s = AppLook.scheme;
  return {
    '--kv-primary': s.primary,
    '--kv-on-primary': s.onPrimary,
    '--kv-primary-container': s.primaryContainer,
    '--kv-on-primary-container': s.onPrimaryContainer,
    '--kv-secondary-container': s.secondaryContainer,
    '--kv-on-secondary-container': s.onSecondaryContainer,
    '--kv-error': s.error,
    '--kv-error-container': s.errorContainer,
    '--kv-on-error-container': s.onErrorContainer,
    '--kv-surface': AppLook.white,
    '--kv-surface-1': s.elevation.level1,
    '--kv-surface-2': s.elevation.level2,
    '--kv-on-surface': s.onSurface,
    '--kv-on-surface-variant': s.onSurfaceVariant,
    '--kv-outline': s.outline,
    '--kv-outline-variant': s.outlineVariant,
    '--kv-scrim': AppLook.scrim,
    '--kv-warning-fill': AppLook.warningFill,
    '--kv-warning-edge': AppLook.warningEdge,
    '--kv-warning-text': AppLook.warningText,
    '--kv-right-text': AppLook.rightText,
    '--kv-phone-black': AppLook.black,
    '--kv-phone-ink': AppLook.black,
    '--kv-main-tint-strong': AppLook.mainTintStrong,
    '--kv-font': AppFontStack,
  };
}

export function applyLook(root: HTMLElement): void {
  for (const [name, value] of Object.entries(lookProperties())) root.style.setProperty(name, value);
}
