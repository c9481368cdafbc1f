import type { ImageSourcePropType } from 'react-native';

/**
 * The app's logo in the web build: a 384-pixel WebP of a few kilobytes from the public folder,
 * which the page preloads (public/index.html) before the script has come.
 */
export const appLogo: ImageSourcePropType = { uri: '/images/app_logo.webp', width: 384, height: 384 };
