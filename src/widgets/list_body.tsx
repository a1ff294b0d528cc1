import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/theme_context';

import { AppText } from './app_text';

export const LIST_ACCENT = '#FF6B35';

interface Props<T> {
  /** The hub's shared loading flag. */
  loading: boolean;
  /** The rows to show, after the page's own filter. */
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** A text in the hint colour, or a view of the page's own. */
  empty: string | ReactElement;
  /**
   * Pull-to-refresh on a non-empty list. A returned promise keeps the indicator up until it
   * settles; nothing returned closes it at once.
   */
  onRefresh?: () => Promise<unknown> | void;
  /** Shown above the spinner, the empty view or the rows, and scrolled with the rows. */
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  separator?: ReactNode;
  testID?: string;
}

/**
 * The body of a page that lists one of the hub's lists: a spinner only while a load runs and
 * nothing is there to show, a fixed empty view when the list is empty, else the rows, virtualised
 * so that thousands of rows mount no more than a screenful or two.
 */
export function ListBody<T>({
  loading,
  items,
  renderItem,
  keyExtractor,
  empty,
  onRefresh,
  header,
  contentContainerStyle,
  separator,
  testID,
}: Props<T>) {
  const theme = useAppTheme();
  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    const pending = onRefresh?.();
    if (pending === undefined) return;
    setPulling(true);
    void pending.finally(() => setPulling(false));
  }, [onRefresh]);

  if (items.length === 0) {
    const inner = loading ? (
      <ActivityIndicator color={LIST_ACCENT} size="large" testID="list-spinner" />
    ) : typeof empty === 'string' ? (
      <AppText style={[styles.emptyText, { color: theme.hintColor }]} testID="list-empty">
        {empty}
      </AppText>
    ) : (
      empty
    );
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        <View style={styles.centre}>{inner}</View>
      </View>
    );
  }
  const Separator = separator === undefined ? undefined : () => <>{separator}</>;
  return (
    <FlatList
      style={styles.fill}
      testID={testID}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={pulling}
            onRefresh={refresh}
            colors={[LIST_ACCENT]}
            tintColor={LIST_ACCENT}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', fontSize: 14 },
});
