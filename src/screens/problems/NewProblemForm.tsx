import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { BackendClient } from '../../backend/backendClient';
import { displayText } from '../../backend/failures';
import type { Goal } from '../../backend/records';
import { trimText } from '../../backend/text';
import { AppTextInput } from '../../ui/components/AppTextInput';
import { boundedStart } from '../../ui/components/boundedText';
import { ChoiceChip } from '../../ui/components/ChoiceChip';
import { DropdownField, type DropdownOption } from '../../ui/components/DropdownField';
import { icons } from '../../ui/icons/icons';
import { useShowMessage } from '../../ui/components/messages';
import { Spinner } from '../../ui/platform/Spinner';
import { useMounted } from '../../ui/loading/useMounted';

export type ProblemChoices = {
  /** Only the goals that are not completed. */
  goals: readonly Goal[];
  categories: readonly string[];
  tags: readonly string[];
};

type NewProblemFormProps = {
  choices: ProblemChoices;
  /** Runs once the backend has accepted the new problem. */
  onSaved: () => void;
};

const NO_GOAL = '— Wybierz cel —';
const ANY_CATEGORY = '— Dowolna / Wszystkie —';

const LINE_HEIGHT = 22;
const FIELD_PADDING = 14;

function toggled(tags: readonly string[], tag: string): string[] {
  // Removing and choosing a tag again puts it last: the order sent is the order chosen.
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

export function NewProblemForm({ choices, onSaved }: NewProblemFormProps) {
  const theme = useTheme();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const [selectedGoalId, setSelectedGoalId] = useState<string | undefined>(undefined);
  const [selectedCategory, setSelectedCategory] = useState('');
  const [selectedTags, setSelectedTags] = useState<readonly string[]>([]);
  const [titleInput, setTitleInput] = useState('');
  const [descriptionInput, setDescriptionInput] = useState('');
  const [saving, setSaving] = useState(false);
  // The state flag only redraws; this one stops a second press that lands before the redraw.
  const sending = useRef(false);

  const goalOptions: DropdownOption[] = choices.goals.map((goal) => ({
    value: goal.id,
    label: boundedStart(goal.name),
  }));
  const categoryOptions: DropdownOption[] = [
    { value: '', label: ANY_CATEGORY },
    ...choices.categories.map((category) => ({ value: category, label: boundedStart(category) })),
  ];
  const selectedGoal = choices.goals.find((goal) => goal.id === selectedGoalId);

  const submit = async () => {
    if (sending.current) return;
    if (selectedGoalId === undefined) {
      showMessage('Wybierz cel.');
      return;
    }
    const title = trimText(titleInput);
    if (title === '') {
      showMessage('Podaj tytuł problemu.');
      return;
    }
    sending.current = true;
    setSaving(true);
    try {
      await BackendClient.createProblem(
        selectedGoalId,
        title,
        trimText(descriptionInput),
        selectedCategory,
        [...selectedTags],
      );
      if (mounted.current) onSaved();
    } catch (failure) {
      sending.current = false;
      if (!mounted.current) return;
      showMessage(displayText(failure));
      setSaving(false);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.label}>Cel *</Text>
      <DropdownField
        accessibilityLabel="Cel"
        text={selectedGoal?.name ?? NO_GOAL}
        options={goalOptions}
        selectedValue={selectedGoalId}
        onSelect={setSelectedGoalId}
      />

      <Text style={styles.label}>Tytuł *</Text>
      <AppTextInput
        value={titleInput}
        onChangeText={setTitleInput}
        placeholder="Krótko nazwij problem"
        accessibilityLabel="Tytuł"
        returnKeyType="next"
      />

      <Text style={styles.label}>Opis</Text>
      <AppTextInput
        value={descriptionInput}
        onChangeText={setDescriptionInput}
        placeholder="Opisz sytuację (pomaga AI)"
        accessibilityLabel="Opis"
        multiline
        numberOfLines={3}
        style={styles.descriptionText}
        contentStyle={styles.description}
      />

      <Text style={styles.label}>Kategoria wiedzy (dla AI)</Text>
      <DropdownField
        accessibilityLabel="Kategoria wiedzy"
        text={selectedCategory === '' ? ANY_CATEGORY : selectedCategory}
        options={categoryOptions}
        selectedValue={selectedCategory}
        onSelect={(value) => setSelectedCategory(value ?? '')}
      />

      {choices.tags.length > 0 ? (
        <>
          <Text style={styles.label}>Tagi wiedzy</Text>
          <View style={styles.tags}>
            {choices.tags.map((tag, index) => (
              <ChoiceChip
                key={`${index}:${tag}`}
                role="checkbox"
                label={tag}
                selected={selectedTags.includes(tag)}
                onPress={() => setSelectedTags((previous) => toggled(previous, tag))}
              />
            ))}
          </View>
        </>
      ) : null}

      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={saving}
        icon={
          saving
            ? () => <Spinner size={18} color="#FFFFFF" accessibilityLabel="Zapisywanie" />
            : icons.save
        }
        // Disabled buttons turn grey; keep the filled colours so the white indicator shows.
        style={[styles.save, saving && { backgroundColor: theme.colors.primary }]}
        labelStyle={saving ? { color: theme.colors.onPrimary } : undefined}
        contentStyle={styles.saveContent}
      >
        Zapisz problem
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  label: { fontWeight: '600', marginTop: 16, marginBottom: 8 },
  descriptionText: { lineHeight: LINE_HEIGHT },
  // Three lines at least, six at most, then it scrolls inside. A native multi-line field grows
  // with its text by itself; a browser's text area needs `field-sizing` to do the same.
  description: {
    minHeight: 3 * LINE_HEIGHT + 2 * FIELD_PADDING,
    maxHeight: 6 * LINE_HEIGHT + 2 * FIELD_PADDING,
    paddingTop: FIELD_PADDING,
    paddingBottom: FIELD_PADDING,
    ...Platform.select({ web: { fieldSizing: 'content' } as object }),
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  save: { marginTop: 28 },
  saveContent: { minHeight: 48 },
});
