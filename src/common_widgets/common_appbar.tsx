/*
 * Draws the bar at the top of a screen: an optional leading button, the logo with the app's name,
 * a share button and an optional bell. The leading button follows from the props and the
 * navigation state at render time, and the title's margin follows from whether there is one. Back
 * goes through the navigation object of the surrounding screen, whereas the bell pushes through
 * the app-wide `AppNavigator`. Sharing leaves the route stack alone.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Share, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFonts, AppTheme } from '../app_theme';
import { AppNavigator } from '../navigation/app_navigator';
import { RouteNames } from '../navigation/route_names';
import { Settings } from '../config/settings';
import { appLogo } from './app_logo';
import { IconAction } from './icon_action';
import { useTexts , i18n } from '../i18n/app_i18n';
import { FontSizes, Palette, Space } from '../theme/tokens';

export interface CommonAppBarProps {
  showNotification: boolean;
  /** Given on a screen with a side drawer: the leading button opens it. */
  onMenuPress?: () => void;
}

/** The height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

/**
 * Uses `i18n` directly because a hook works only during rendering; the text is therefore looked up
 * at the moment of the tap.
 */
export function shareText(): string {
  return i18n.t('common.shareText', { url: Settings.storeUrl });
}

function shareApp(): void {
  // Fired and forgotten: a platform that cannot share leaves the bar as it is.
  Share.share({ message: shareText() }).catch(() => undefined);
}

/** The top bar of the content screens: logo and name, share, and the notification list. */
export function CommonAppBar({ showNotification, onMenuPress }: CommonAppBarProps): ReactNode {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();

  // A menu action takes precedence over going back, even when there is a screen below. With
  // neither, `leading` stays null, which also switches the title to its wider margin.
  let leading: ReactNode = null;
  if (onMenuPress) leading = <IconAction icon="menu" label={t('common.menu')} onPress={onMenuPress} />;
  else if (navigation.canGoBack()) leading = <IconAction icon="arrow-left" label={t('common.back')} onPress={() => navigation.goBack()} />;

  // The inset is added above the fixed row, so the bar's colour reaches behind the status bar: an
  // inset of 24 makes the bar 24 + 56 = 80 high.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        {leading}
        <View style={[styles.title, leading === null && styles.titleWithoutLeading]}>
          <Image
            source={appLogo}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <View style={styles.gap} />
          <Text style={styles.titleText} role="heading" aria-level={1} numberOfLines={1}>
            {t('app.name')}
          </Text>
        </View>
        <IconAction icon="share-variant" label={t('common.share')} onPress={shareApp} />
        {showNotification ? (
          <IconAction icon="bell" label={t('common.notifications')} onPress={() => AppNavigator.push(RouteNames.notification)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `title` takes the width left over and so keeps the actions at the right edge; `titleText` may
 * shrink, which lets a long name be cut to its one line. The logo leaves (56 - 44.8) / 2 = 5.6
 * above and below it in the row.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.strong },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[1] },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: Space[1] },
  titleWithoutLeading: { marginLeft: Space[3] },
  logo: { width: 44.8, height: 44.8 },
  gap: { width: 8 },
  titleText: { color: Palette.white, fontSize: FontSizes.headline, fontFamily: AppFonts.regular, flexShrink: 1 },
});
