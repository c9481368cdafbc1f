import { memo, useCallback, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { NetworkImage } from '../../common_widgets/network_image';
import { useColumnSize } from '../../common_widgets/screen_column';
import { Elevation, FontSizes, LineHeights, Space } from '../../theme/tokens';

/** What a catalogue tile shows of its record. */
export interface CatalogueTile {
  /** Stable for the record across renders. */
  id: string;
  name: string;
  bgColor: string;
  textColor: string;
  imagePath: string;
  /** A line under the name (a subject's progress), if any. */
  caption?: string;
}

const SPACING = 12;
const COLUMNS = 2;
const TILE_ASPECT = 2.5;
const PICTURE_SIZE = 25;
const WHITE = 0xffffffff;

/** How a tile writes its name: white on the tile, or bold in the record's own text colour. */
export type TileNameStyle = 'white' | 'textColor';

interface TileProps<T> extends CatalogueTile {
  item: T;
  width: number;
  nameLines: number | undefined;
  nameStyle: TileNameStyle;
  onPress: (item: T) => void;
}

function TileView<T>({ item, name, bgColor, textColor, imagePath, caption, width, nameLines, nameStyle, onPress }: TileProps<T>): ReactNode {
  const background = AppTheme.hexToColor(bgColor);
  const recordColour = AppTheme.hexToColor(textColor);
  const foreground = AppTheme.css(recordColour);
  // The tile keeps the service's colour; its name is written in a colour that reads on it.
  const nameColour = AppTheme.css(AppTheme.readableOn(background, nameStyle === 'white' ? WHITE : recordColour));
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { width, height: width / TILE_ASPECT, backgroundColor: AppTheme.css(background) },
        pressed && styles.pressed,
      ]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={caption === undefined ? name : `${name}, ${caption}`}
    >
      <NetworkImage uri={imagePath} size={PICTURE_SIZE} tintColor={foreground} />
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text
          variant="bodyLarge"
          style={[nameStyle === 'white' ? styles.name : styles.colouredName, { color: nameColour }]}
          numberOfLines={nameLines}
        >
          {name}
        </Text>
        {caption !== undefined ? (
          <Text variant="bodySmall" numberOfLines={1} style={[styles.caption, { color: nameColour }]}>
            {caption}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const Tile = memo(TileView) as typeof TileView;

export interface CatalogueGridProps<T> {
  items: T[];
  tileOf: (item: T) => CatalogueTile;
  onPress: (item: T) => void;
  /** The most lines of a name; no limit when absent. */
  nameLines?: number;
  nameStyle?: TileNameStyle;
  /** Where the list opens scrolled to, once its tiles are laid out. */
  initialOffset?: number;
  /** Each scroll of the list, with its offset. */
  onScrolled?: (offset: number) => void;
}

/**
 * The coloured tiles of a catalogue level, two a row, in the order given; nothing while empty.
 * `tileOf` and `onPress` should be stable, so that a rebuild redraws no tile.
 */
export function CatalogueGrid<T>({ items, tileOf, onPress, nameLines, nameStyle = 'white', initialOffset = 0, onScrolled }: CatalogueGridProps<T>): ReactNode {
  const { width } = useColumnSize();
  const list = useRef<FlatList<T>>(null);
  const restored = useRef(initialOffset === 0);
  const tileWidth = (width - SPACING * (COLUMNS + 1)) / COLUMNS;
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => (
      <Tile item={item} {...tileOf(item)} width={tileWidth} nameLines={nameLines} nameStyle={nameStyle} onPress={onPress} />
    ),
    [tileOf, tileWidth, nameLines, nameStyle, onPress],
  );
  if (items.length === 0) return <View style={styles.grid} />;
  return (
    <FlatList
      ref={list}
      testID="catalogue-grid"
      style={styles.grid}
      onContentSizeChange={(_, height) => {
        if (restored.current || height <= 0) return;
        restored.current = true;
        list.current?.scrollToOffset({ offset: initialOffset, animated: false });
      }}
      onScroll={onScrolled && ((event) => onScrolled(event.nativeEvent.contentOffset.y))}
      scrollEventThrottle={100}
      data={items}
      keyExtractor={(item, index) => `${tileOf(item).id}-${index}`}
      numColumns={COLUMNS}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      renderItem={renderItem}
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
    paddingHorizontal: Space[3.5],
    ...Elevation.tile,
  },
  pressed: { opacity: 0.85 },
  gap: { width: 8 },
  texts: { flex: 1 },
  name: { fontFamily: AppFonts.medium },
  colouredName: { fontFamily: AppFonts.bold, fontSize: FontSizes.body, lineHeight: LineHeights.bodyCompact },
  caption: { fontFamily: AppFonts.regular, opacity: 0.9 },
});
