import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logAnswerFailure } from '../../answers/answer_log';
import { answerStore } from '../../answers/answer_store';
import { AppUtils } from '../../apis/app_utils';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon, type AppIconName } from '../../common_widgets/app_icon';
import { appLogo } from '../../common_widgets/app_logo';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import type { GlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { Settings } from '../../settings';
import { StorageService } from '../../storage_service';

export const APP_VERSION = '3.0.36';

/**
 * Drops the answers kept on the device, empties the store, then leaves everything for the
 * splash, which finds nobody signed in. Answers that cannot be dropped stay tied to the number
 * that gave them, so no one else sees them.
 */
async function logOut(): Promise<void> {
  try {
    await answerStore.clear();
  } catch (error) {
    logAnswerFailure('clearing', error);
  }
  try {
    await new StorageService().resetData();
  } catch {
    // A store that cannot be emptied keeps the login: the dashboard stays as it is.
    return;
  }
  AppNavigator.replaceAll(RouteNames.splash);
}

function confirmLogOut(): void {
  const dialog = CommonWidgets.showConfirmationDialog(
    () => dialog.close(),
    () => {
      dialog.close();
      void logOut();
    },
  );
}

function buildProfileMenu(label: string, icon: AppIconName, onTap: () => void) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
    >
      <AppIcon name={icon} size={24} color={AppTheme.main} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

/** The dashboard's side drawer: who is signed in, rating the app, logging out and the version. */
export function DashDrawer({ globalProvider }: { globalProvider: GlobalProvider }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.drawer, { paddingBottom: insets.bottom + 16 }]}>
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <View style={styles.logoFrame}>
          <Image source={appLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.gap} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2}>
            {globalProvider.userName ?? ''}
          </Text>
          <Text style={styles.detail}>{globalProvider.mobile ?? ''}</Text>
          <Text style={styles.detail}>{globalProvider.city ?? ''}</Text>
        </View>
      </View>
      <View style={styles.menu}>
        {buildProfileMenu('Rate Us', 'star-outline', () => void new AppUtils().launchURL(Settings.storeUrl))}
        {buildProfileMenu('Log out', 'logout', confirmLogOut)}
      </View>
      <Text style={styles.version}>Version : {APP_VERSION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
    backgroundColor: AppTheme.css(AppTheme.mainColor, 0.1),
  },
  logoFrame: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 70, height: 70 },
  gap: { width: 12 },
  who: { flex: 1 },
  name: { fontSize: 16, fontFamily: AppFonts.bold, color: '#1D1B20' },
  detail: { fontSize: 14, fontFamily: AppFonts.regular, color: '#49454F', marginTop: 2 },
  menu: { flex: 1, paddingTop: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  menuRowPressed: { backgroundColor: AppTheme.css(AppTheme.mainColor, 0.08) },
  menuLabel: { marginLeft: 20, fontSize: 15, fontFamily: AppFonts.medium, color: '#1D1B20' },
  version: { textAlign: 'center', fontSize: 12, fontFamily: AppFonts.regular, color: '#79747E' },
});
