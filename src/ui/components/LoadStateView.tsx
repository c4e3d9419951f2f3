import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from './colors';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { RefreshableScrollView } from '../platform/RefreshableScrollView';

type LoadStateViewProps = {
  loading: boolean;
  /** The failed load's text, shown with a retry button in place of the content. */
  error: string | undefined;
  /** Loads again: the retry button, and a pull on the error or the empty text where allowed. */
  reload: () => Promise<void>;
  /** The error and the empty text can be pulled down to reload (the tabs); a form's cannot. */
  pullToRefresh: boolean;
  /** The error and the empty text sit in the middle of the space rather than at its top. */
  centred: boolean;
  /** Said in place of the content when the loaded data holds nothing. */
  emptyText?: string;
  isEmpty?: boolean;
  /** The loaded content: a list, a form. */
  children: ReactNode;
};

/** What a screen with server data shows while it loads, after a failure, with nothing, or loaded. */
export function LoadStateView({
  loading,
  error,
  reload,
  pullToRefresh,
  centred,
  emptyText,
  isEmpty = false,
  children,
}: LoadStateViewProps) {
  if (loading) return <LoadingView />;

  let notice;
  if (error !== undefined) {
    notice = <ErrorView message={error} onRetry={() => void reload()} />;
  } else if (isEmpty && emptyText !== undefined) {
    notice = <Text style={[styles.empty, !centred && styles.emptyAtTop]}>{emptyText}</Text>;
  } else {
    return children;
  }

  if (pullToRefresh) {
    return (
      <RefreshableScrollView
        onRefresh={reload}
        contentContainerStyle={centred ? styles.centred : undefined}
      >
        {notice}
      </RefreshableScrollView>
    );
  }
  return <View style={[styles.fill, centred && styles.centred]}>{notice}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center', padding: 16 },
  empty: { textAlign: 'center', color: colors.secondaryText },
  emptyAtTop: { margin: 40 },
});
