/*
 * Pins the colour arithmetic and the generated theme to worked values: parsing hex text, writing
 * CSS, measuring contrast and choosing a text colour. Colours travel as unsigned 32-bit ARGB
 * numbers, while the theme holds CSS texts, so some tests convert between the two before
 * comparing. `getThemeData` builds the theme on first use and then returns the same object, which
 * the tests share and must not change.
 */
import { AppTheme } from './app_theme';
import { deriveSchemeColors } from '../scripts/theme_colors';
import { THEME_SEED } from './theme/app_theme_colors';

describe('AppTheme.hexToColor', () => {
  // Bad input never throws; it gives `mainColor`. " #123456" is long enough to pass the length
  // check and fails only because the pattern is anchored at the start.
  test.each([
    ['#1a2B3c', 0xff1a2b3c, 'mixed case'],
    ['#FF000080', 0xffff0000, 'an alpha part is ignored: opaque'],
    ['#00968899 trailing', 0xff009688, 'anything after the seven characters'],
    ['#12345', AppTheme.mainColor, 'five digits'],
    ['123456', AppTheme.mainColor, 'no leading #'],
    ['#12G456', AppTheme.mainColor, 'a character that is not hexadecimal'],
    [' #123456', AppTheme.mainColor, 'a leading space'],
    ['', AppTheme.mainColor, 'empty'],
  ])('%s → %s (%s)', (code, expected) => {
    expect(AppTheme.hexToColor(code)).toBe(expected);
  });

  test('the accent colour is teal', () => {
    expect(AppTheme.mainColor).toBe(0xff009688);
    expect(AppTheme.main).toBe('#009688');
  });
});

describe('AppTheme.css', () => {
  // A given opacity replaces the colour's own alpha byte. Without one the byte counts: 0x80 is
  // 128, and 128 / 255 gives 0.50196….
  test.each([
    [0xff1a2b3c, undefined, '#1a2b3c'],
    [0xff009688, 0.3, 'rgba(0, 150, 136, 0.3)'],
    [0x80ff0000, undefined, 'rgba(255, 0, 0, 0.5019607843137255)'],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    expect(AppTheme.css(argb, opacity)).toBe(expected);
  });
});

test('the theme is generated from the teal seed, on white', () => {
  const theme = AppTheme.getThemeData();
  expect(theme.isV3).toBe(true);
  expect(theme.colors.background).toBe('#FFFFFF');
  // A tonal palette from a teal seed keeps a teal primary (hue near 180°).
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(theme.colors.primary.slice(i, i + 2), 16));
  expect(g).toBeGreaterThan(r);
  expect(b).toBeGreaterThan(r);
  // `buildTheme` hands `configureFonts` a family and no sizes, so these are the library's own
  // sizes, which must survive the change of family.
  expect(theme.fonts.bodyLarge.fontSize).toBe(16);
  expect(theme.fonts.bodyMedium.fontSize).toBe(14);
  expect(theme.fonts.bodySmall.fontSize).toBe(12);
});

test('the scheme the app ships is the one derived from its seed', () => {
  // The colours are derived once, when the app is built (`npm run theme:colors`); a changed seed or
  // colour library without a new derivation fails here.
  const derived = deriveSchemeColors(AppTheme.mainColor);
  const { colors } = AppTheme.getThemeData();
  expect(THEME_SEED).toBe(AppTheme.mainColor);
  // `toMatchObject` compares just the keys that `derived` has, so colours that come from the
  // library's base theme do not matter here. Background and surface are blanked because the theme
  // overrides both with white.
  expect({ ...colors, background: undefined, surface: undefined }).toMatchObject({ ...derived });
  // An empty `derived` would match anything, so the size is checked too.
  expect(Object.keys(derived).length).toBeGreaterThan(20);
});

describe('readable colours', () => {
  test.each([
    [0xffffffff, 0xff000000, 21],
    [0xff009688, 0xffffffff, 3.67],
    [0xff00897b, 0xffffffff, 4.31],
    [0xff777777, 0xff777777, 1],
  ])('contrast of %s and %s is %s:1', (a, b, ratio) => {
    // One decimal place means a tolerance of 0.05, enough for the rounded ratios in the table.
    expect(AppTheme.contrast(a, b)).toBeCloseTo(ratio, 1);
  });

  const white = 0xffffffff;
  const strong = () => AppTheme.hexToColor(AppTheme.strong);

  test('the strong tone keeps the teal hue and reads at AA with white either way round', () => {
    expect(AppTheme.contrast(AppTheme.mainColor, white)).toBeLessThan(4.5);
    expect(AppTheme.contrast(strong(), white)).toBeGreaterThanOrEqual(4.5);
    expect(AppTheme.strong).toBe(AppTheme.getThemeData().colors.primary);
  });

  // The 0xff00897b row reaches the last branch of `readableOn`. White gives 4.31, so the
  // background's luminance plus 0.05 is 1.05 / 4.31, about 0.244; ink then gives about 4.0 and
  // black 0.244 / 0.05, about 4.9.
  test.each([
    ['a record colour that reads is kept', 0xff1e88e5, 0xff0d0d0d, 0xff0d0d0d],
    ['white on a mid blue gives way to ink', 0xff1e88e5, white, 0xff1d1b20],
    ['white on orange gives way to ink', 0xfffb8c00, white, 0xff1d1b20],
    ['ink on a dark teal gives way to white', 0xff00695c, 0xff1d1b20, white],
    ['white just short of AA (4.31:1) on a mid tone gives way to black', 0xff00897b, white, 0xff000000],
    ['no record colour: the better of white and ink', 0xff4caf50, undefined, 0xff1d1b20],
    ['no record colour on red', 0xfff44336, undefined, 0xff1d1b20],
  ])('%s', (_case, background, preferred, expected) => {
    const chosen = AppTheme.readableOn(background, preferred);
    expect(chosen >>> 0).toBe(expected >>> 0);
    expect(AppTheme.contrast(background, chosen)).toBeGreaterThanOrEqual(4.5);
  });
});
