/*
 * Shows the notifications held in the shared state as a scrolling list of cards, where a card with
 * an address opens it on a tap and one without is plain text.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppUtils } from '../../apis/app_utils';
import type { NotificationItem } from '../../apis/models/notice_board_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { CommonAppBar } from '../../common_widgets/common_appbar';
import { useGlobalProvider } from '../../global_provider';
import { FontSizes, LineHeights, Palette, Space } from '../../theme/tokens';

function NotificationCard({ item }: { item: NotificationItem }) {
  const address = item.NotificationURL;
  // Decides everything that marks a card as tappable: the press itself, the pressed look, the link
  // role and the arrow. Keep these on the one flag, or a card may look like a link and do nothing.
  const opens = address !== '';
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && opens && styles.pressed]}
      disabled={!opens}
      onPress={() => void new AppUtils().launchURL(address, true)}
      accessibilityRole={opens ? 'link' : 'text'}
    >
      <View style={styles.badge}>
        <AppIcon name="bell" size={18} color={AppTheme.main} />
      </View>
      <Text style={styles.text}>{item.Notification}</Text>
      {opens && <AppIcon name="chevron-right" size={22} color={Palette.inkFaint} />}
    </Pressable>
  );
}

/** The notice board's notifications, as the session state held them when the screen was built. */
export function NotificationListPage() {
  const globalProvider = useGlobalProvider();
  // Read from the shared state, with no request made here. The list keys cards by position, so two
  // notifications with the same text do not clash.
  const notifications = globalProvider.notificationList;
  return (
    <View style={styles.screen}>
      <CommonAppBar showNotification={false} />
      <FlatList
        role="main"
        data={notifications}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <NotificationCard item={item} />}
      />
    </View>
  );
}

/**
 * The badge's radius of 16 is half its side of 32, which makes it a circle. `flex: 1` on the text
 * takes the width left over, so long texts wrap and the arrow stays at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  list: { padding: Space[2], gap: Space[2] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space[3],
    borderRadius: 12,
    backgroundColor: Palette.white,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space[3],
    backgroundColor: AppTheme.css(AppTheme.mainColor, 0.12),
  },
  text: { flex: 1, fontSize: FontSizes.title, lineHeight: LineHeights.title, fontFamily: AppFonts.regular, color: Palette.ink },
});
