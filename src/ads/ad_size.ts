/*
 * Named banner sizes, checked against `AdSize` while keeping their literal numbers.
 */
import type { AdSize } from './ad_types';

export type { AdSize } from './ad_types';

export const AdSizes = {
  banner: { width: 320, height: 50 },
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;
