import { useCallback, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { announce } from '../platform/announce';
import { colors } from './colors';
import { PopupContext } from './MessageHost';

export type ShowMessage = (text: string, options?: { isError?: boolean }) => void;

const MESSAGE_DURATION_MS = 4000;

/** Shows a pop-up message in the nearest `MessageHost`, and has it read out. */
export function useShowMessage(): ShowMessage {
  const showPopup = useContext(PopupContext);
  if (!showPopup) throw new Error('useShowMessage needs a MessageHost above it');
  return useCallback<ShowMessage>(
    (text, options) => {
      announce(text);
      const isError = options?.isError ?? false;
      showPopup((dismiss) => (
        <Snackbar
          visible
          onDismiss={dismiss}
          duration={MESSAGE_DURATION_MS}
          wrapperStyle={styles.belowPage}
          style={isError ? styles.error : undefined}
          testID="message"
          accessibilityLiveRegion="none"
        >
          {text}
        </Snackbar>
      ));
    },
    [showPopup],
  );
}

const styles = StyleSheet.create({
  // Paper lays the pop-up over the bottom of its parent; in the flow, the page shrinks instead.
  belowPage: { position: 'relative' },
  error: { backgroundColor: colors.error },
});
