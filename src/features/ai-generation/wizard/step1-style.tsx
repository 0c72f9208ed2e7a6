import { StyleSheet } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { WizardBloc } from '../bloc/wizard-bloc';
import { WizardUpdateStyle } from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice-chip';
import { OptionCard } from './option-card';
import { StepPage, StepSectionHeading } from './step-page';
import {
  isMoodSelected,
  moodOptions,
  moodToggleChoice,
  styleCardChoice,
  styleOptions,
  type StyleChoice,
} from './wizard-choices';

// Module-level, so the selection keeps its identity and the state hook does not re-subscribe.
const styleOf = (state: WizardState) => ({
  style: state.wizardData.style,
  styleTags: state.wizardData.styleTags,
});

/** Step 1: the style card and any moods. */
export function Step1StyleScreen() {
  const wizard = useBloc(WizardBloc);
  const data = useBlocState(wizard, styleOf);
  const send = (choice: StyleChoice) => wizard.add(new WizardUpdateStyle(choice.style, choice.styleTags));
  return (
    <StepPage title="Выберите стиль" subtitle="В каком стиле будет создано изображение?">
      <ChoiceGroup label="Стиль">
        {styleOptions.map((option) => (
          <OptionCard
            key={option.name}
            label={option.name}
            icon={option.icon}
            selected={data.style === option.name}
            onPress={() => send(styleCardChoice(option))}
            checkMark
            style={styles.card}
          />
        ))}
      </ChoiceGroup>
      <StepSectionHeading title="Настроение" />
      <ChoiceGroup multiple label="Настроение">
        {moodOptions.map((mood) => (
          <ChoiceChip
            multiple
            key={mood}
            label={mood}
            selected={isMoodSelected(data.styleTags, mood)}
            // The machine's state, not the rendered one: two taps may come before the next frame.
            onPress={() => send(moodToggleChoice(wizard.state.wizardData, mood))}
          />
        ))}
      </ChoiceGroup>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  // Two to a row: a half less the gap, and growing to fill it.
  card: { flexBasis: '40%', flexGrow: 1 },
});
