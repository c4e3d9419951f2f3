import { Platform, StyleSheet, View, type TextInputKeyPressEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppTextInput } from '../../ui/components/AppTextInput';

type FollowUpBoxProps = {
  question: string;
  onChangeQuestion: (text: string) => void;
  busy: boolean;
  /** Runs `sendQuestion`; it ignores blank questions itself. */
  onSend: () => void;
};

const LINE_HEIGHT = 22;
// Paper's outlined field pads its text by 14 above and below.
const VERTICAL_PADDING = 28;

// A hardware keyboard on the web sends with Enter and breaks the line with Shift+Enter, as
// chat boxes do; on touch screens Enter stays the multi-line keyboard's line break.
const enterSends =
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: fine)').matches;

export function FollowUpBox({ question, onChangeQuestion, busy, onSend }: FollowUpBoxProps) {
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const native = event.nativeEvent as { key: string; shiftKey?: boolean; isComposing?: boolean };
    if (native.key !== 'Enter' || native.shiftKey || native.isComposing) return;
    event.preventDefault();
    if (!busy) onSend();
  };

  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Dopytaj bazę wiedzy
      </Text>
      <View style={styles.row}>
        <AppTextInput
          style={styles.field}
          contentStyle={styles.input}
          value={question}
          onChangeText={onChangeQuestion}
          placeholder="Zadaj dodatkowe pytanie…"
          accessibilityLabel="Zadaj dodatkowe pytanie…"
          multiline
          autoCorrect
          spellCheck
          onKeyPress={enterSends ? onKeyPress : undefined}
          onSubmitEditing={() => {
            if (!busy) onSend();
          }}
        />
        <Button mode="contained" onPress={onSend} disabled={busy} style={styles.send}>
          Zapytaj
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '600', marginBottom: 6 },
  // With large text the button goes below the field rather than squeeze it to a few letters.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  send: { flexShrink: 1 },
  input: {
    lineHeight: LINE_HEIGHT,
    maxHeight: 3 * LINE_HEIGHT + VERTICAL_PADDING,
    // The web's text area does not grow with its text by itself; browsers that know this
    // property size it to the content (up to the maximum), the others scroll inside one line.
    ...(Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : null),
  },
});
