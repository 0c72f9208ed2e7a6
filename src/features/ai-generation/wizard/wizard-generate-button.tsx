import { StyleSheet } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { GenerationBloc } from '../bloc/generation-bloc';
import type { GenerationState } from '../bloc/generation-state';
import { WizardBloc } from '../bloc/wizard-bloc';
import type { WizardState } from '../bloc/wizard-state';
import { GenerateButton, type GenerateButtonWaitingLook } from '../widgets/generate-button';
import { useSignInGate } from '../widgets/sign-in-dialog';
import { wizardSubmissionOf } from './wizard-submission';

/**
 * The flat dark grey of the button that cannot be pressed, in both themes, with a light grey name
 * on it that reads at 9:1.
 */
const wizardWaitingLook: GenerateButtonWaitingLook = { fill: '#2A2E39', foreground: '#CBD5E1' };

const hasModel = (state: WizardState) => state.wizardData.selectedModel !== null;
/**
 * Busy while a request is being sent or its task still runs: a second task would take the first
 * one's place in the machine, and the first, paid for, would never reach the history.
 */
const isBusy = (state: GenerationState) =>
  state.isSubmitting || (state.activeTask !== null && !state.activeTask.isEnded);
const isSubmitting = (state: GenerationState) => state.isSubmitting;

/** The last step's main action, in place of "Далее". */
export function WizardGenerateButton() {
  const wizard = useBloc(WizardBloc);
  const generation = useBloc(GenerationBloc);
  const modelChosen = useBlocState(wizard, hasModel);
  const submitting = useBlocState(generation, isSubmitting);
  const busy = useBlocState(generation, isBusy);
  const signInGate = useSignInGate();

  const onPress = () => {
    // The machines' own state, not the rendered one: a second tap may come before the next frame.
    if (isBusy(generation.state)) return;
    const request = wizardSubmissionOf(wizard.state.wizardData);
    if (request === null) return;
    if (!signInGate.passes()) return;
    generation.add(request);
  };

  return (
    <>
      <GenerateButton
        testID="wizard-generate-button"
        usable={modelChosen && !busy}
        submitting={submitting}
        onPress={onPress}
        height={56}
        waitingLook={wizardWaitingLook}
        style={styles.button}
      />
      {signInGate.dialog}
    </>
  );
}

const styles = StyleSheet.create({
  // Wide in the navigation bar's row and in a column alike.
  button: { flexGrow: 1, alignSelf: 'stretch' },
});
