import type { ImageSourcePropType } from 'react-native';

/** What both builds of `app_logo` export: the bundled picture on phones, the page's file on the web. */
export interface AppLogoModule {
  appLogo: ImageSourcePropType;
}
