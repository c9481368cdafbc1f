import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SlicedListProps<Row> {
  rows: Row[];
  rowKey: (row: Row) => string;
  renderRow: (row: Row) => ReactNode;
  /** Rows added at a time: at least a screen's height of them. */
  batch: number;
  /** Shown instead of rows when there are none. */
  empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A scrolling column that draws only the first rows of a long list, and a batch more whenever the
 * reader comes within half a screen of the last one drawn. Unlike a virtualised list it does no
 * measuring of its rows, so a change of `rows` costs no more than the rows drawn.
 */
export function SlicedList<Row>({ rows, rowKey, renderRow, batch, empty, style, testID }: SlicedListProps<Row>): ReactNode {
  const [drawn, setDrawn] = useState(batch);
  const viewport = useRef({ height: 0, offset: 0, content: 0 });

  const drawMoreIfNear = useCallback(() => {
    const { height, offset, content } = viewport.current;
    if (height > 0 && content > 0 && offset + 1.5 * height >= content) {
      setDrawn((count) => (count < rows.length ? count + batch : count));
    }
  }, [batch, rows.length]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = event.nativeEvent.contentOffset.y;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      viewport.current.content = height;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );

  return (
    <ScrollView
      style={style}
      testID={testID}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {rows.length === 0 ? empty : rows.slice(0, drawn).map((row) => <Fragment key={rowKey(row)}>{renderRow(row)}</Fragment>)}
    </ScrollView>
  );
}
