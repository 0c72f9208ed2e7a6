import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { textFieldProps } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { TextField } from '@/core/widgets/text-field';
import { WizardBloc } from '../bloc/wizard-bloc';
import { WizardUpdateSubject } from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import { AddChip, ChoiceGroup } from '../widgets/choice-chip';
import { StepPage, StepSectionHeading } from './step-page';
import { suggestionGroups, withSuggestion } from './wizard-choices';

const lineHeight = 22;
const subjectOf = (state: WizardState) => state.wizardData.subject;

type Selection = { start: number; end: number };

/** Step 2: what the picture shows, typed or built from suggestions. */
export function Step2SubjectScreen() {
  const theme = useAppTheme();
  const { app } = theme;
  const look = textFieldProps(theme);
  const wizard = useBloc(WizardBloc);
  const subject = useBlocState(wizard, subjectOf);
  // Until the user has touched the field it shows the machine's subject as it comes; from then
  // on it keeps its own text, so a late state never takes the words or the cursor from under them.
  const [own, setOwn] = useState<string | null>(null);
  const text = own ?? subject;
  // Held for one change only: after a suggestion the cursor goes to the end, then it is the user's.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  const change = (next: string) => {
    setOwn(next);
    wizard.add(new WizardUpdateSubject(next));
  };
  const suggest = (suggestion: string) => {
    const next = withSuggestion(text, suggestion);
    setSelection({ start: next.length, end: next.length });
    change(next);
  };

  return (
    <StepPage title="Что на изображении?" subtitle="Опишите главный объект или сцену как можно подробнее">
      <View>
        <TextField
          accessibilityLabel="Что на изображении?"
          placeholder="Например: маленький рыжий кот на подоконнике в дождливый день..."
          value={text}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          onFocus={() => setOwn((held) => held ?? subject)}
          onChangeText={change}
          multiline
          numberOfLines={3}
          contentStyle={[
            look.contentStyle,
            { minHeight: 3 * lineHeight, maxHeight: 5 * lineHeight, lineHeight },
          ]}
          right={
            text.length > 0 ? (
              <TextInput.Icon icon="close" accessibilityLabel="Очистить" onPress={() => change('')} />
            ) : undefined
          }
        />
        <Text style={[app.text.bodyMedium, styles.counter]}>{`${subject.length} символов`}</Text>
      </View>
      <StepSectionHeading title="Подсказки" />
      {suggestionGroups.map((group) => (
        <View key={group.name} style={styles.group}>
          <Text style={[app.text.bodyMedium, interFont(600)]}>{group.name}</Text>
          <ChoiceGroup multiple label={group.name}>
            {group.suggestions.map((suggestion) => (
              <AddChip key={suggestion} label={suggestion} onPress={() => suggest(suggestion)} />
            ))}
          </ChoiceGroup>
        </View>
      ))}
    </StepPage>
  );
}

const styles = StyleSheet.create({
  // Up into the margin the field keeps for a message it never has here.
  counter: { alignSelf: 'flex-end', marginTop: -12, fontSize: 12 },
  group: { gap: 8 },
});
