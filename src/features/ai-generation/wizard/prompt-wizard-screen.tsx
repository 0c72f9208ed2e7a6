import { Animated, StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { useArrival } from '@/core/widgets/use-arrival';
import { WizardBloc } from '../bloc/wizard-bloc';
import { wizardStepCount, type WizardState } from '../bloc/wizard-state';
import { StepIndicatorWidget } from './step-indicator';
import { WizardNavigation } from './wizard-navigation';
import { WizardPages } from './wizard-pages';

const wizardStepLabels: readonly string[] = ['Стиль', 'Описание', 'Свет', 'Холст', 'Финал'];

const indicatorFadeMs = 300;

// Only what the frame shows: each page follows the parts of the state it needs by itself.
const frameOf = (state: WizardState) => ({ currentStep: state.currentStep, canGoNext: state.canGoNext });

/** The five-step request wizard: where the user is, the step's page, and the way on. */
export function PromptWizardScreen() {
  const wizard = useBloc(WizardBloc);
  const { currentStep, canGoNext } = useBlocState(wizard, frameOf);
  const shown = useArrival(indicatorFadeMs);
  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.indicator, { opacity: shown }]}>
        <StepIndicatorWidget
          currentStep={currentStep}
          totalSteps={wizardStepCount}
          labels={wizardStepLabels}
        />
      </Animated.View>
      <WizardPages currentStep={currentStep} />
      <WizardNavigation currentStep={currentStep} canGoNext={canGoNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  indicator: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: 12 },
});
