import { adPlatform } from './ad_platform';

/** Where the full-screen ads of the running ad network draw, if it needs a place in the app. */
export const AdHost = adPlatform.Host;
