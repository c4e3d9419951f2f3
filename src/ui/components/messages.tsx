import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { announce } from '../platform/announce';
import { colors } from './colors';
import { liveRegion } from '../platform/liveRegion';

export type ShowMessage = (text: string, options?: { isError?: boolean }) => void;

const MessageContext = createContext<ShowMessage | null>(null);

type Message = { id: number; text: string; isError: boolean };

const MESSAGE_DURATION_MS = 4000;

/**
 * Shows pop-up messages at the bottom of the area it wraps. Each page has its own host, so
 * a message sits above that page's navigation bar and goes away with the page. A message
 * takes its own room below the page rather than lying over it: a page's last buttons sit at
 * its bottom, and a pop-up over them would keep the user from the button needed next.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);

  const show = useCallback<ShowMessage>((text, options) => {
    announce(text);
    setMessage((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      isError: options?.isError ?? false,
    }));
  }, []);

  const value = useMemo(() => show, [show]);

  return (
    <MessageContext.Provider value={value}>
      <View style={styles.area}>
        {children}
        {/* The region stays while messages come and go, so the web reads each new one. The
            pop-up itself is built only while there is a message: each one gets a fresh pop-up
            anyway, and the first frame has none to draw. */}
        <View pointerEvents="box-none" {...liveRegion('status')}>
          {message === null ? null : (
            <Snackbar
              key={message.id}
              visible
              onDismiss={() => setMessage(null)}
              duration={MESSAGE_DURATION_MS}
              wrapperStyle={styles.belowPage}
              style={message.isError ? styles.error : undefined}
              testID="message"
              accessibilityLiveRegion="none"
            >
              {message.text}
            </Snackbar>
          )}
        </View>
      </View>
    </MessageContext.Provider>
  );
}

export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage needs a MessageHost above it');
  return show;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // Paper lays the pop-up over the bottom of its parent; in the flow, the page shrinks instead.
  belowPage: { position: 'relative' },
  error: { backgroundColor: colors.error },
});
