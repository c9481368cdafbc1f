import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StandardItem } from '../../apis/models/standard_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { NetworkImage } from '../../common_widgets/network_image';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';

const SPACING = 12;
const COLUMNS = 2;
const TILE_ASPECT = 2.5;

function StandardTile({ standard, width }: { standard: StandardItem; width: number }) {
  const textColor = AppTheme.css(AppTheme.hexToColor(standard.TextColor));
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { width, height: width / TILE_ASPECT, backgroundColor: AppTheme.css(AppTheme.hexToColor(standard.BgColor)) },
        pressed && styles.pressed,
      ]}
      // The standard record itself travels as the argument, not a map.
      onPress={() => AppNavigator.push(RouteNames.subject, standard)}
      accessibilityRole="button"
      accessibilityLabel={standard.Standard}
    >
      <NetworkImage uri={standard.Imagepath} size={25} tintColor={textColor} />
      <View style={styles.gap} />
      <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
        {standard.Standard}
      </Text>
    </Pressable>
  );
}

/** The standards of the chosen medium, two tiles a row; it takes the room it is given and scrolls. */
export function DashGridview({ standards, width }: { standards: StandardItem[]; width: number }) {
  const tileWidth = (width - SPACING * (COLUMNS + 1)) / COLUMNS;
  return (
    <FlatList
      style={styles.grid}
      data={standards}
      keyExtractor={(standard, index) => `${standard.StandardId}-${index}`}
      numColumns={COLUMNS}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      renderItem={({ item }) => <StandardTile standard={item} width={tileWidth} />}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { padding: SPACING, gap: SPACING },
  row: { gap: SPACING },
  tile: {
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  gap: { width: 8 },
  name: { flex: 1, fontFamily: AppFonts.bold, fontSize: 14, lineHeight: 19, textAlign: 'left' },
});
