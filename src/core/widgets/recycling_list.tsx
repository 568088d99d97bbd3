import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

/** What the screens give a long list; the rest of its set-up is the same for every list. */
export type RecyclingListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemType'
  | 'extraData'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'testID'
> & {
  style?: ViewStyle;
  /** Space between two rows: the rows are placed one by one, so a container's `gap` does nothing. */
  rowGap?: number;
};

// How far beyond the visible part rows are kept ready, in pixels: Android's own default. The
// browser's (500) doubles the rows that a keystroke in a search redraws, for no smoother scroll.
const DRAW_DISTANCE = 250;

/**
 * A long list that keeps only the rows in view (and a little around them) in the page and hands
 * the cell of a row that scrolls away to the one that comes in: a scroll mounts nothing new, and
 * a search redraws only the cells whose row changed, whatever the length of the list.
 */
export function RecyclingList<T>({ rowGap, ...props }: RecyclingListProps<T>) {
  const separator = useMemo(() => (rowGap === undefined ? undefined : rowSpacer(rowGap)), [rowGap]);
  return <FlashList drawDistance={DRAW_DISTANCE} {...props} ItemSeparatorComponent={separator} />;
}

function rowSpacer(height: number) {
  return function RowGap() {
    return <View style={{ height }} />;
  };
}
