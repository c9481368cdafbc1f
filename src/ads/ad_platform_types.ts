import type { AdPlatform } from './ad_types';

/** What both builds of `ad_platform` export: Google's SDK on phones, the app's own ads on the web. */
export interface AdPlatformModule {
  adPlatform: AdPlatform;
}
