import type { ImageSourcePropType } from 'react-native';

/** The app's logo, as the phone builds bundle it. */
export const appLogo: ImageSourcePropType = require('../../assets/images/app_logo.png');
