import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, ListItem, Text } from 'react-native-paper';

import { BackendClient } from '../../backend/backendClient';
import { ServerAddress, defaultServerAddress } from '../../backend/serverAddress';
import { AppTextInput } from '../../ui/components/AppTextInput';
import { colors } from '../../ui/components/colors';
import { AppIcon, icons } from '../../ui/icons/icons';
import { useShowMessage } from '../../ui/components/messages';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { Spinner } from '../../ui/platform/Spinner';
import { liveRegion } from '../../ui/platform/liveRegion';
import { useAnnouncement } from '../../ui/platform/useAnnouncement';
import { useMounted } from '../../ui/loading/useMounted';

type CheckResult = 'ok' | 'fail' | undefined;

export function SettingsScreen() {
  const [addressInput, setAddressInput] = useState(() => ServerAddress.current);
  const [checking, setChecking] = useState(false);
  const [checkResult, setCheckResult] = useState<CheckResult>(undefined);
  const mounted = useMounted();
  const showMessage = useShowMessage();
  const resultText =
    checkResult === undefined
      ? undefined
      : checkResult === 'ok'
        ? 'Połączono z serwerem ✓'
        : 'Brak połączenia';
  useAnnouncement(resultText);

  /** Saves the field's text; false when the device store refused it. */
  const saveAddress = async (): Promise<boolean> => {
    try {
      await ServerAddress.save(addressInput);
    } catch {
      // The address is already in force for this run; only persisting it failed, and the
      // user must know that the next start will not remember it.
      if (mounted.current) {
        showMessage(
          `Nie udało się zapisać adresu na urządzeniu. Do końca tej sesji używany jest: ${ServerAddress.current}.`,
          { isError: true },
        );
      }
      return false;
    }
    if (!mounted.current) return false;
    setAddressInput(ServerAddress.current);
    showMessage('Zapisano adres serwera');
    return true;
  };

  const checkConnection = async () => {
    if (!(await saveAddress())) return;
    setChecking(true);
    setCheckResult(undefined);
    const reachable = await BackendClient.checkHealth().catch(() => false);
    if (!mounted.current) return;
    setChecking(false);
    setCheckResult(reachable ? 'ok' : 'fail');
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Ustawienia" />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.label}>Adres serwera (backend panelu)</Text>
        <AppTextInput
          value={addressInput}
          onChangeText={setAddressInput}
          placeholder={defaultServerAddress}
          keyboardType="url"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          inputMode="url"
          returnKeyType="done"
          onSubmitEditing={() => void saveAddress()}
          accessibilityLabel="Adres serwera"
          style={styles.field}
        />
        <View style={styles.buttons}>
          <Button mode="contained" onPress={() => void saveAddress()} style={styles.button}>
            Zapisz
          </Button>
          <Button
            mode="outlined"
            style={styles.button}
            onPress={() => void checkConnection()}
            disabled={checking}
            icon={
              checking
                ? () => <Spinner size={16} accessibilityLabel="Sprawdzanie połączenia" />
                : icons.connection
            }
          >
            Sprawdź połączenie
          </Button>
        </View>
        {/* Kept while the result comes and goes, so the web reads each new result. */}
        <View {...liveRegion('status')}>
          {checkResult === undefined ? null : (
            <View style={styles.result}>
              <AppIcon
                name={checkResult === 'ok' ? 'checkCircle' : 'failed'}
                color={checkResult === 'ok' ? colors.solved : colors.error}
              />
              <Text
                style={[
                  styles.resultLabel,
                  { color: checkResult === 'ok' ? colors.solved : colors.error },
                ]}
              >
                {resultText}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.divider}>
          <Divider />
        </View>
        <ListItem
          title="Quillet Panel"
          description={'Aplikacja mobilna do panelu celów, zadań i Agenta AI.\nWersja 1.0.0'}
          // No line limits: with large text the entry takes the lines its words need.
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
          descriptionStyle={styles.secondary}
          left={({ style }) => (
            <View style={[style, styles.aboutIcon]}>
              <AppIcon name="info" color={colors.secondaryText} />
            </View>
          )}
          style={styles.about}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: 16 },
  label: { fontWeight: '600' },
  field: { marginTop: 6 },
  buttons: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // A button wider than the row, with large text, takes the row and wraps its label.
  button: { flexShrink: 1 },
  result: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  resultLabel: { flexShrink: 1 },
  divider: { height: 40, justifyContent: 'center' },
  about: { paddingVertical: 0, paddingLeft: 0, paddingRight: 0 },
  aboutIcon: { justifyContent: 'center', marginLeft: 0 },
  secondary: { color: colors.secondaryText },
});
