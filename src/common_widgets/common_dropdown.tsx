import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { presentOverlay, type OverlayHandle } from '../navigation/overlays';
import { CommonTextField } from './common_textfield';
import { DialogFrame } from './dialog_frame';
import { ListSearch, type FoldedRow } from './list_search';
import { SlicedList } from './sliced_list';
import { TextController } from './text_controller';
import { useTexts } from '../i18n/app_i18n';
import { FontSizes, Palette, Space } from '../theme/tokens';

/** One choice of a drop-down: the text shown and searched, and the caller's key for its record. */
export interface CommonSelectionModel {
  name: string;
  id: string;
}

export interface CommonDropdownProps {
  selectedItem?: CommonSelectionModel;
  itemList: CommonSelectionModel[];
  onSelected: (item: CommonSelectionModel) => void;
  testID?: string;
}

/** Rows drawn at a time: a tall phone's dialog of them, so that opening and filtering stay quick. */
const ROWS_PER_BATCH = 16;

/** A row of the list: its item and a key that stays the row's own however the filter shifts it. */
interface SelectionRow extends FoldedRow {
  item: CommonSelectionModel;
  key: string;
}

/** The search of each list given, so that its names are put in lower case once, not at each opening. */
const searches = new WeakMap<CommonSelectionModel[], ListSearch<SelectionRow>>();

function searchOf(items: CommonSelectionModel[]): ListSearch<SelectionRow> {
  let search = searches.get(items);
  if (search === undefined) {
    search = new ListSearch(items.map((item, index) => ({ item, key: String(index), folded: item.name.toLowerCase() })));
    searches.set(items, search);
  }
  return search;
}

/** One row; drawn again only when its item changes, so a keystroke rebuilds only rows that came in. */
const SelectionRowView = memo(function SelectionRowView({ item, onPick }: { item: CommonSelectionModel; onPick: (item: CommonSelectionModel) => void }) {
  return (
    <Pressable onPress={() => onPick(item)} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}>
      <Text style={styles.rowText}>{item.name}</Text>
    </Pressable>
  );
});

const rowKey = (row: SelectionRow) => row.key;

function SelectionListDialog({
  itemList,
  onPick,
  onOutsideTap,
  onEscape,
  onClosed,
}: {
  itemList: CommonSelectionModel[];
  onPick: (item: CommonSelectionModel) => void;
  onOutsideTap: () => void;
  onEscape: () => void;
  onClosed?: () => void;
}): ReactNode {
  const { t } = useTexts();
  const [query, setQuery] = useState('');
  const closed = useRef(onClosed);
  useEffect(() => () => closed.current?.(), []);
  // The field draws its keystroke on its own; the dialog and its list follow in a transition,
  // which a further keystroke interrupts.
  const searchFor = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  const filteredRows = useMemo(() => searchOf(itemList).find(query), [itemList, query]);
  // The opener's callback stays the same while the dialog is open, and so do the rows it is given to.
  const renderRow = useCallback((row: SelectionRow) => <SelectionRowView item={row.item} onPick={onPick} />, [onPick]);
  return (
    <DialogFrame label={t('common.city')} onOutsideTap={onOutsideTap} onEscape={onEscape} surfaceStyle={styles.dialog}>
      <View style={styles.titleBar}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {t('common.city')}
        </Text>
      </View>
      <View style={styles.search}>
        <CommonTextField hintText={t('common.search')} onChange={searchFor} testID="dropdown-search" />
      </View>
      <SlicedList
        style={styles.list}
        rows={filteredRows}
        rowKey={rowKey}
        batch={ROWS_PER_BATCH}
        renderRow={renderRow}
        testID="dropdown-list"
        empty={query === '' ? null : <Text style={styles.noMatch} role="status">{t('common.noCityMatches', { query })}</Text>}
      />
    </DialogFrame>
  );
}

/**
 * Opens the searchable list of the drop-down. Each opening starts from the whole list with an
 * empty search box; a tap on a row closes the list and then reports the row's item. `onClosed`
 * hears of every way the list goes.
 */
export function showListDialog(
  itemList: CommonSelectionModel[],
  onSelected: (item: CommonSelectionModel) => void,
  onClosed?: () => void,
): OverlayHandle {
  return presentOverlay(
    (handle) => (
      <SelectionListDialog
        itemList={itemList}
        onOutsideTap={() => handle.close()}
        onEscape={() => handle.close()}
        onPick={(item) => {
          handle.close();
          onSelected(item);
        }}
        onClosed={onClosed}
      />
    ),
    { back: 'close' },
  );
}

/** A read-only "City" field showing the chosen item; a tap opens the searchable list. */
export function CommonDropdown({ selectedItem, itemList, onSelected, testID }: CommonDropdownProps): ReactNode {
  const { t } = useTexts();
  const selectedName = selectedItem?.name ?? '';
  const controller = useMemo(() => new TextController(selectedName), [selectedName]);
  const [expanded, setExpanded] = useState(false);
  return (
    <CommonTextField
      lableText={t('common.city')}
      readOnly
      textController={controller}
      expanded={expanded}
      onTap={() => {
        setExpanded(true);
        showListDialog(itemList, onSelected, () => setExpanded(false));
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8 },
  titleBar: { backgroundColor: AppTheme.strong, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: Space[3] },
  title: { color: Palette.white, fontSize: FontSizes.title, fontFamily: AppFonts.regular },
  search: { padding: Space[2] },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: Space[4], paddingVertical: Space[2.5] },
  rowPressed: { backgroundColor: AppTheme.css(AppTheme.mainColor, 0.12) },
  rowText: { fontSize: FontSizes.body, fontFamily: AppFonts.regular },
  noMatch: { paddingHorizontal: Space[4], paddingVertical: Space[2.5], fontSize: FontSizes.body, fontFamily: AppFonts.regular, color: Palette.textMuted },
});
