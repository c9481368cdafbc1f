/** Text needs this contrast ratio on its background to read (WCAG 2 AA, normal text). */
export const READABLE_CONTRAST = 4.5;

const HEX = /^#([0-9a-fA-F]{6})$/;

export const isHexColour = (text: string): boolean => HEX.test(text);

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a "#rrggbb" colour (WCAG 2). */
export function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}

/** The contrast ratio of two "#rrggbb" colours, 1 to 21; undefined when either is not one. */
export function contrastRatio(a: string, b: string): number | undefined {
  if (!isHexColour(a) || !isHexColour(b)) return undefined;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
