import type { ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app's native configuration, from build settings (environment variables read when a native
 * project is generated or a bundle is exported). See the README's "Phone builds".
 */

type Env = Record<string, string | undefined>;

// Google's public sample app ids: safe defaults that only ever serve test ads.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
/** The publisher of Google's sample app ids and test ad units. */
const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const AD_UNIT_SETTINGS = ['EXPO_PUBLIC_AD_UNIT_BANNER', 'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', 'EXPO_PUBLIC_AD_UNIT_REWARDED'];
/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

/** Permissions that libraries bring along and the app never uses; the manifest merger drops them. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function isOn(env: Env, name: string): boolean {
  return ['1', 'true', 'yes'].includes(setting(env, name)?.toLowerCase() ?? '');
}

function isGoogleSample(id: string | undefined): boolean {
  return id === undefined || id.startsWith(GOOGLE_SAMPLE_PUBLISHER);
}

/** What stops a store build from being published; empty when nothing does. */
export function storeBuildProblems(env: Env): string[] {
  const problems: string[] = [];
  const versionCode = setting(env, 'KIVO_ANDROID_VERSION_CODE');
  if (versionCode === undefined) problems.push('KIVO_ANDROID_VERSION_CODE is not set (a store refuses an update with the same version code)');
  if (setting(env, 'KIVO_IOS_BUILD_NUMBER') === undefined) problems.push('KIVO_IOS_BUILD_NUMBER is not set');
  for (const name of ['EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', 'EXPO_PUBLIC_ADMOB_IOS_APP_ID', ...AD_UNIT_SETTINGS]) {
    if (isGoogleSample(setting(env, name))) problems.push(`${name} is Google's sample id or unset; set the board's own`);
  }
  const service = setting(env, 'EXPO_PUBLIC_API_BASE_URL');
  if (service === undefined || !/^https:\/\//i.test(service)) problems.push('EXPO_PUBLIC_API_BASE_URL must be an https address');
  return problems;
}

function versionCode(env: Env): number {
  const text = setting(env, 'KIVO_ANDROID_VERSION_CODE') ?? '1';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > MAX_VERSION_CODE) {
    throw new Error(`KIVO_ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${text}"`);
  }
  return value;
}

function buildNumber(env: Env): string {
  const text = setting(env, 'KIVO_IOS_BUILD_NUMBER') ?? '1';
  if (!/^\d+(\.\d+){0,2}$/.test(text)) throw new Error(`KIVO_IOS_BUILD_NUMBER must be one to three whole numbers joined by ".", not "${text}"`);
  return text;
}

/**
 * The release signing config of the Gradle project: the upload key named by the signing settings,
 * read by Gradle when it builds (from a Gradle property or the environment), so that no secret is
 * written into the project. Without them a release build comes out unsigned, never signed with
 * the debug keystore.
 */
const RELEASE_SIGNING_CONFIG = `        release {
            def kivoSetting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (kivoSetting('KIVO_UPLOAD_STORE_FILE')) {
                storeFile file(kivoSetting('KIVO_UPLOAD_STORE_FILE'))
                storePassword kivoSetting('KIVO_UPLOAD_STORE_PASSWORD')
                keyAlias kivoSetting('KIVO_UPLOAD_KEY_ALIAS')
                keyPassword kivoSetting('KIVO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** Adds the release signing config to an app/build.gradle and makes the release build type use it. */
export function withReleaseSigningConfig(gradle: string): string {
  if (gradle.includes("kivoSetting('KIVO_UPLOAD_STORE_FILE')")) return gradle;
  const signingConfigs = /(\n\s*signingConfigs\s*\{\n)/;
  const releaseType = /(\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle has no signingConfigs block or release build type to sign');
  }
  return gradle.replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`).replace(releaseType, '$1signingConfig signingConfigs.release');
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withReleaseSigningConfig(gradleConfig.modResults.contents);
    return gradleConfig;
  });

export function appConfig(env: Env): ExpoConfig {
  if (isOn(env, 'KIVO_STORE_BUILD')) {
    const problems = storeBuildProblems(env);
    if (problems.length > 0) throw new Error(`This store build (KIVO_STORE_BUILD) cannot be published:\n- ${problems.join('\n- ')}`);
  }
  const androidAppId = setting(env, 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID') ?? SAMPLE_ANDROID_APP_ID;
  const iosAppId = setting(env, 'EXPO_PUBLIC_ADMOB_IOS_APP_ID') ?? SAMPLE_IOS_APP_ID;
  const config: ExpoConfig = {
    name: 'KIVO App',
    slug: 'kivo-app',
    version: '3.0.36',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'in.kivo.app',
      buildNumber: buildNumber(env),
      appleTeamId: setting(env, 'KIVO_APPLE_TEAM_ID'),
      supportsTablet: false,
    },
    android: {
      package: 'in.kivo.app',
      versionCode: versionCode(env),
      adaptiveIcon: {
        backgroundColor: '#E0F2F1',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'KIVO App',
      lang: 'en-US',
    },
    plugins: [
      // The store is never unlocked with biometrics, so no Face ID usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-asset',
      'expo-screen-orientation',
      'expo-sqlite',
      'expo-system-ui',
      'react-native-blob-util',
      ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
    ],
  };
  return withReleaseSigning(config);
}

export default (): ExpoConfig => appConfig(process.env);
