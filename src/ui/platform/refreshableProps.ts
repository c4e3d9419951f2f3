import type { ComponentRef, Ref } from 'react';
import type { FlatList, FlatListProps, ScrollView, ScrollViewProps } from 'react-native';

type OnRefresh = {
  /** Runs on a completed pull; the indicator turns until the promise settles. */
  onRefresh: () => Promise<void>;
};

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> &
  OnRefresh & { ref?: Ref<ComponentRef<typeof ScrollView>> };

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'progressViewOffset'
> &
  OnRefresh & { ref?: Ref<FlatList<T>> };
