import type { ExpoConfig } from 'expo/config';

// Google's public sample app ids: safe defaults that only ever serve test ads.
const androidAppId =
  process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'KIVO App',
  slug: 'kivo-app',
  version: '3.0.36',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'in.kivo.app',
    supportsTablet: false,
  },
  android: {
    package: 'in.kivo.app',
    adaptiveIcon: {
      backgroundColor: '#E0F2F1',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'KIVO App',
    lang: 'en-US',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
    'expo-sqlite',
    'react-native-blob-util',
    ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
  ],
};

export default config;
