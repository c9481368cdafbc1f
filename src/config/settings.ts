import { Platform } from 'react-native';

/**
 * Every build-time setting of the app. Values come from `EXPO_PUBLIC_…` variables, which Expo
 * inlines when the bundle is built; each must be read as a plain `process.env.NAME` expression
 * for that to work. The defaults are documented in the README.
 */

const SERVICE_PATH = 'EDUAPI/EDUM01/';

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function byPlatform(android: string, ios: string): string {
  return Platform.OS === 'ios' ? ios : android;
}

/** Where the web build is served from, when it is served by the reference service itself. */
function sameOriginBase(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location?.origin) return undefined;
  return `${window.location.origin}/${SERVICE_PATH}`;
}

function defaultApiBaseUrl(): string {
  // The Android emulator reaches the development machine at 10.0.2.2.
  return sameOriginBase() ?? byPlatform(`http://10.0.2.2:8080/${SERVICE_PATH}`, `http://localhost:8080/${SERVICE_PATH}`);
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** On unless the variable says "0", "false", "no" or "off". */
function onByDefault(value: string | undefined): boolean {
  return !['0', 'false', 'no', 'off'].includes(value?.trim().toLowerCase() ?? '');
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const Settings = {
  /** Scheme, host and the path `EDUAPI/EDUM01/`; a method name is appended to it. */
  apiBaseUrl: withTrailingSlash(nonEmpty(process.env.EXPO_PUBLIC_API_BASE_URL) ?? defaultApiBaseUrl()),
  /** A request without a complete reply within this time is aborted. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** The seconds the service makes a number wait between two codes, unless a refusal tells the wait. */
  otpResendSeconds: positiveNumber(process.env.EXPO_PUBLIC_OTP_RESEND_SECONDS, 30),
  /** The fixed device-address text that the login check sends. */
  deviceAddress: nonEmpty(process.env.EXPO_PUBLIC_DEVICE_ADDRESS) ?? '02-00-00-00-00-00',
  storeUrl:
    nonEmpty(process.env.EXPO_PUBLIC_STORE_URL) ?? 'https://play.google.com/store/apps/details?id=in.kivo.app',
  webSiteUrl: nonEmpty(process.env.EXPO_PUBLIC_WEB_SITE_URL) ?? 'https://www.kivoapp.in/',
  // Google's public test units: they serve test ads only and are safe to ship as defaults.
  bannerAdUnitId:
    nonEmpty(process.env.EXPO_PUBLIC_AD_UNIT_BANNER) ??
    byPlatform('ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/2934735716'),
  interstitialAdUnitId:
    nonEmpty(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL) ??
    byPlatform('ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/4411468910'),
  rewardedAdUnitId:
    nonEmpty(process.env.EXPO_PUBLIC_AD_UNIT_REWARDED) ??
    byPlatform('ca-app-pub-3940256099942544/5224354917', 'ca-app-pub-3940256099942544/1712485313'),
  // The audience is school children: each ad request asks for the treatment their age calls for.
  /** Child-directed treatment (COPPA) for every ad request. */
  adsChildDirected: onByDefault(process.env.EXPO_PUBLIC_ADS_CHILD_DIRECTED),
  /** Treatment for users under the age of consent (GDPR), for ad requests and the consent form. */
  adsUnderAgeOfConsent: onByDefault(process.env.EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT),
  /** Ads rated G (general audiences) only. */
  adsMaxRatingG: onByDefault(process.env.EXPO_PUBLIC_ADS_MAX_RATING_G),
} as const;
