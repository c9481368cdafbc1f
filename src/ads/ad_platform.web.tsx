// The web build has no Google Mobile Ads SDK: it runs the app's own test ads.
export { webAdPlatform as adPlatform } from './web_ad_platform';
