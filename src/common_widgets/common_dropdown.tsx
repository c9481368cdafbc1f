import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { presentOverlay, type OverlayHandle } from '../navigation/overlays';
import { CommonTextField } from './common_textfield';
import { DialogFrame } from './dialog_frame';
import { TextController } from './text_controller';
import { useTexts } from '../i18n/app_i18n';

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

/** The items whose name contains the query, ignoring letter case; all of them for an empty query. */
export function searchSelection(items: CommonSelectionModel[], query: string): CommonSelectionModel[] {
  if (query === '') return items;
  const needle = query.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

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
  const filteredList = useMemo(() => searchSelection(itemList, query), [itemList, query]);
  return (
    <DialogFrame label={t('common.city')} onOutsideTap={onOutsideTap} onEscape={onEscape} surfaceStyle={styles.dialog}>
      <View style={styles.titleBar}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {t('common.city')}
        </Text>
      </View>
      <View style={styles.search}>
        <CommonTextField hintText={t('common.search')} onChange={setQuery} testID="dropdown-search" />
      </View>
      <FlatList
        style={styles.list}
        data={filteredList}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableRipple onPress={() => onPick(item)} accessibilityRole="button" style={styles.row}>
            <Text style={styles.rowText}>{item.name}</Text>
          </TouchableRipple>
        )}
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
  titleBar: { backgroundColor: AppTheme.strong, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 12 },
  title: { color: '#FFFFFF', fontSize: 16, fontFamily: AppFonts.regular },
  search: { padding: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { fontSize: 14, fontFamily: AppFonts.regular },
});
