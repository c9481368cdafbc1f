// The web build has no Google Mobile Ads SDK: it runs the app's own test ads.
export { testAdPlatform as adPlatform } from './test_ad_platform';
