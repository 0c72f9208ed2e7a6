import { useCallback, useLayoutEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { useArrival } from '@/core/widgets/use-arrival';
import { GenerationBloc } from '../bloc/generation-bloc';
import { WizardBloc } from '../bloc/wizard-bloc';
import {
  WizardCanvasEntryChecked,
  WizardToggleCanvasMode,
  WizardUpdateAspectRatio,
  WizardUpdateCustomCanvas,
  WizardUpdateGenerationType,
} from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import type { CanvasSize } from '../models/canvas-size';
import { CanvasSizePickerWidget } from '../widgets/canvas-size-picker';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice-chip';
import { aspectRatioOptions, generationTypeOptions } from '../widgets/request-options';
import { OptionCard } from './option-card';
import { StepPage, StepSectionHeading } from './step-page';

const pickerFadeMs = 300;

// Module-level, so the selection keeps its identity and the state hook does not re-subscribe.
const canvasOf = (state: WizardState) => {
  const data = state.wizardData;
  return {
    generationType: data.generationType,
    useAspectRatio: data.useAspectRatio,
    aspectRatio: data.aspectRatio,
    customCanvasSize: data.customCanvasSize,
  };
};

/**
 * The canvas picker, fading in. A size it reports is kept; an entry that makes none marks the
 * fields unusable, so that "Далее" does not go on with an older size while they show another.
 */
function CustomCanvasEntry({ size }: { size: CanvasSize | null }) {
  const wizard = useBloc(WizardBloc);
  const opacity = useArrival(pickerFadeMs);
  // The fields open on the kept size, so they are usable until the picker says otherwise. A layout
  // effect runs before the picker's own effect, which reports a problem of the size handed in.
  useLayoutEffect(() => {
    wizard.add(new WizardCanvasEntryChecked(true));
  }, [wizard]);
  const onChanged = useCallback(
    (next: CanvasSize | null) =>
      wizard.add(next !== null ? new WizardUpdateCustomCanvas(next) : new WizardCanvasEntryChecked(false)),
    [wizard],
  );
  const onEntryProblem = useCallback(
    (message: string | null) => {
      if (message !== null) wizard.add(new WizardCanvasEntryChecked(false));
    },
    [wizard],
  );
  return (
    <Animated.View style={{ opacity }}>
      <CanvasSizePickerWidget canvasSize={size} onChanged={onChanged} onEntryProblem={onEntryProblem} />
    </Animated.View>
  );
}

/** Step 4: output type and canvas. */
export function Step4CanvasScreen() {
  const wizard = useBloc(WizardBloc);
  const generation = useBloc(GenerationBloc);
  const { generationType, useAspectRatio, aspectRatio, customCanvasSize } = useBlocState(wizard, canvasOf);
  return (
    <StepPage
      testID="wizard-step-canvas"
      title="Параметры вывода"
      subtitle="Выберите тип генерации и размер холста"
    >
      <StepSectionHeading title="Тип генерации" />
      <ChoiceGroup label="Тип генерации" style={styles.noWrap}>
        {generationTypeOptions.map((type) => (
          <OptionCard
            key={type.value}
            label={type.label}
            icon={type.icon}
            selected={generationType === type.value}
            // The catalogue as it is now: the new type brings its own default model.
            onPress={() => wizard.add(new WizardUpdateGenerationType(type.value, generation.state.models))}
            style={styles.type}
          />
        ))}
      </ChoiceGroup>
      <StepSectionHeading title="Размер холста" />
      <ChoiceGroup label="Режим холста" style={styles.noWrap}>
        <ChoiceChip
          label="Соотношение сторон"
          selected={useAspectRatio}
          onPress={() => wizard.add(new WizardToggleCanvasMode(true))}
          grow
        />
        <ChoiceChip
          label="Произвольный размер"
          selected={!useAspectRatio}
          onPress={() => wizard.add(new WizardToggleCanvasMode(false))}
          grow
        />
      </ChoiceGroup>
      {useAspectRatio ? (
        <ChoiceGroup label="Соотношения сторон">
          {aspectRatioOptions.map((option) => (
            <OptionCard
              key={option.ratio}
              label={option.label}
              // The last one is named by its ratio already.
              caption={option.label !== option.ratio ? option.ratio : undefined}
              icon={option.icon}
              selected={aspectRatio === option.ratio}
              onPress={() => wizard.add(new WizardUpdateAspectRatio(option.ratio))}
              style={styles.ratio}
            />
          ))}
        </ChoiceGroup>
      ) : (
        <CustomCanvasEntry size={customCanvasSize} />
      )}
    </StepPage>
  );
}

const styles = StyleSheet.create({
  noWrap: { flexWrap: 'nowrap' },
  type: { flex: 1 },
  // Three to a row: a fourth would pass the width even with the gaps left out.
  ratio: { flexGrow: 1, flexBasis: '30%' },
});
