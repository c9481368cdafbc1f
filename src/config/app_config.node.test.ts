/*
 * Tests the build configuration that `appConfig` derives from a settings object, and the rewrite
 * `withReleaseSigningConfig` makes of a Gradle file's text. Settings are passed in as arguments,
 * so each case states its own; the store build cases start from `storeSettings`, and the refusals
 * replace one value of it at a time. Plugin settings are read back through `pluginOptions`.
 */
import { appConfig, BLOCKED_ANDROID_PERMISSIONS, withReleaseSigningConfig } from '../../app.config';

/** What a store build of the board sets. */
const storeSettings = {
  KIVO_STORE_BUILD: '1',
  KIVO_ANDROID_VERSION_CODE: '37',
  KIVO_IOS_BUILD_NUMBER: '37',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_AD_UNIT_BANNER: 'ca-app-pub-1111111111111111/1',
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1111111111111111/2',
  EXPO_PUBLIC_AD_UNIT_REWARDED: 'ca-app-pub-1111111111111111/3',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kivoapp.in/EDUAPI/EDUM01/',
};

function pluginOptions(config: ReturnType<typeof appConfig>, name: string): unknown {
  // A plugin is listed either as a bare name or as a pair of name and options. A pair gives its
  // options, a bare name gives the name itself, and an absent plugin gives undefined.
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('version numbers', () => {
  test('come from the settings, 1 without them', () => {
    // The Android code comes back as a number, while the iOS one stays a string and so may hold
    // dots.
    const config = appConfig({ KIVO_ANDROID_VERSION_CODE: '37', KIVO_IOS_BUILD_NUMBER: '3.0.37' });
    expect([config.android?.versionCode, config.ios?.buildNumber]).toEqual([37, '3.0.37']);
    const plain = appConfig({});
    expect([plain.android?.versionCode, plain.ios?.buildNumber]).toEqual([1, '1']);
  });

  // Zero, a fraction, a number one above Google Play's limit of 2100000000, and a build number
  // with a letter. The error has to name the variable at fault.
  test.each([
    [{ KIVO_ANDROID_VERSION_CODE: '0' }, /KIVO_ANDROID_VERSION_CODE/],
    [{ KIVO_ANDROID_VERSION_CODE: '3.1' }, /KIVO_ANDROID_VERSION_CODE/],
    [{ KIVO_ANDROID_VERSION_CODE: '2100000001' }, /KIVO_ANDROID_VERSION_CODE/],
    [{ KIVO_IOS_BUILD_NUMBER: 'v2' }, /KIVO_IOS_BUILD_NUMBER/],
  ])('%p is refused', (env, message) => {
    expect(() => appConfig(env)).toThrow(message);
  });
});

describe('a store build', () => {
  test('with the board\'s own ids and numbers builds', () => {
    const config = appConfig(storeSettings);
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: storeSettings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      iosAppId: storeSettings.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    });
  });

  // Each row spoils one setting of a set that builds, so the refusal can only come from that
  // setting. An undefined value overrides the one spread from `storeSettings`, which stands for a
  // variable left unset; the others are Google's sample ad ids and the Android emulator's address
  // for its host machine.
  test.each([
    ['EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
    ['EXPO_PUBLIC_ADMOB_IOS_APP_ID', undefined],
    ['EXPO_PUBLIC_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/6300978111'],
    ['EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', undefined],
    ['EXPO_PUBLIC_AD_UNIT_REWARDED', 'ca-app-pub-3940256099942544/5224354917'],
    ['KIVO_ANDROID_VERSION_CODE', undefined],
    ['KIVO_IOS_BUILD_NUMBER', undefined],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://10.0.2.2:8080/EDUAPI/EDUM01/'],
  ])('refuses to build with %s = %p', (name, value) => {
    // `[\s\S]*` also matches line breaks, so the variable's name may stand on a later line than
    // "cannot be published".
    expect(() => appConfig({ ...storeSettings, [name]: value })).toThrow(new RegExp(`cannot be published[\\s\\S]*${name}`));
  });

  test('is only checked when marked as one: a development build keeps Google\'s samples', () => {
    const config = appConfig({});
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });
  });
});

test('unused permissions are blocked, Face ID is not asked for, and the system UI follows the light style', () => {
  const config = appConfig({});
  expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  // Sorting makes the order of the list irrelevant; adding or dropping a blocked permission means
  // changing the names here too.
  expect(BLOCKED_ANDROID_PERMISSIONS.map((name) => name.replace('android.permission.', '')).sort()).toEqual(
    ['ACCESS_WIFI_STATE', 'DOWNLOAD_WITHOUT_NOTIFICATION', 'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WAKE_LOCK', 'WRITE_EXTERNAL_STORAGE'],
  );
  expect(pluginOptions(config, 'expo-secure-store')).toEqual({ faceIDPermission: false });
  expect(pluginOptions(config, 'expo-system-ui')).toBe('expo-system-ui');
  expect(config.userInterfaceStyle).toBe('light');
});

describe('release signing', () => {
  // The parts of the generated app/build.gradle that the plugin changes.
  const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

  test('the release build type is signed with the upload key from the settings, never the debug keystore', () => {
    const signed = withReleaseSigningConfig(gradle);
    // Cutting at `buildTypes` leaves the key definitions out of the match. The debug type comes
    // first in the text, so the expected pair shows that it keeps the debug key and only the
    // release type changes.
    const release = signed.slice(signed.indexOf('buildTypes'));
    expect(release.match(/signingConfig signingConfigs\.\w+/g)).toEqual(['signingConfig signingConfigs.debug', 'signingConfig signingConfigs.release']);
    for (const name of ['KIVO_UPLOAD_STORE_FILE', 'KIVO_UPLOAD_STORE_PASSWORD', 'KIVO_UPLOAD_KEY_ALIAS', 'KIVO_UPLOAD_KEY_PASSWORD']) {
      expect(signed).toContain(`kivoSetting('${name}')`);
    }
    // A second pass must return the text as it is, so running the plugin over its own output adds
    // nothing twice.
    expect(withReleaseSigningConfig(signed)).toBe(signed);
  });

  test('a build file of another shape stops the build instead of signing with the debug key', () => {
    expect(() => withReleaseSigningConfig('android {\n}\n')).toThrow(/no signingConfigs block/);
  });
});
