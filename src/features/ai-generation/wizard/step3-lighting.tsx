/*
 * Renders the wizard's lighting step from three fields of the wizard machine and sends every
 * change back to it as one event. The cards, the slider and the tags each build a complete choice
 * from the machine's present data, and the new state then returns through the hook to redraw the
 * selection. Nothing is kept in the component itself, so leaving and reopening the step loses no
 * choice the machine still holds.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { WizardBloc } from '../bloc/wizard-bloc';
import { WizardUpdateLighting } from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice-chip';
import { DetailSlider } from './detail-slider';
import { OptionCard } from './option-card';
import { StepPage, StepSectionHeading } from './step-page';
import {
  detailLevelChoice,
  detailPercent,
  extraTagChoice,
  extraTags,
  lightingCardChoice,
  lightingOptions,
  type LightingChoice,
} from './wizard-choices';

/**
 * Kept outside the component so the selector is the same function on every render and the state
 * hook does not re-subscribe.
 */
const lightingOf = (state: WizardState) => ({
  lighting: state.wizardData.lighting,
  detailLevel: state.wizardData.detailLevel,
  lightingTags: state.wizardData.lightingTags,
});

/** Step 3: the lighting, the detail level and extra quality tags. */
export function Step3LightingScreen() {
  const theme = useAppTheme();
  const wizard = useBloc(WizardBloc);
  const data = useBlocState(wizard, lightingOf);
  // Each control reads the machine's state when it fires: a drag sends many changes per frame.
  const current = () => wizard.state.wizardData;
  // The event carries all three fields, so a choice has to bring along the two it does not change.
  // Built from rendered data, a tag tapped just after a slider move could send the older detail
  // level and undo the move.
  const send = (choice: LightingChoice) =>
    wizard.add(new WizardUpdateLighting(choice.lighting, choice.detailLevel, choice.lightingTags));
  // What is drawn comes from data, while the handlers use current() instead.
  return (
    <StepPage title="Освещение" subtitle="Задайте атмосферу и качество изображения">
      <ChoiceGroup label="Освещение">
        {lightingOptions.map((option) => (
          <OptionCard
            key={option.name}
            label={option.name}
            icon={option.icon}
            selected={data.lighting === option.name}
            onPress={() => send(lightingCardChoice(current(), option))}
            style={styles.card}
          />
        ))}
      </ChoiceGroup>
      <StepSectionHeading
        title="Детализация"
        end={
          <Text
            style={[theme.app.text.titleMedium, interFont(700), { color: theme.colors.onPrimaryContainer }]}
          >
            {detailPercent(data.detailLevel)}
          </Text>
        }
      />
      <DetailSlider
        level={data.detailLevel}
        onChange={(level) => send(detailLevelChoice(current(), level))}
      />
      <StepSectionHeading title="Дополнительные теги" />
      <ChoiceGroup multiple label="Дополнительные теги">
        {extraTags.map((tag) => (
          <ChoiceChip
            multiple
            key={tag}
            label={tag}
            selected={data.lightingTags.includes(tag)}
            onPress={() => send(extraTagChoice(current(), tag))}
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
