import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppRouter } from '@/core/router/use-app-router';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';
import { GenerationBloc } from '../bloc/generation-bloc';
import type { GenerationState } from '../bloc/generation-state';
import { WizardBloc } from '../bloc/wizard-bloc';
import type { WizardState } from '../bloc/wizard-state';
import { SignInDialog } from '../widgets/sign-in-dialog';
import { wizardSubmissionOf } from './wizard-submission';

/** The flat dark grey of the button that cannot be pressed, in both themes. */
export const wizardGenerateDisabledFill = '#2A2E39';
// A light grey on it, reading at 9:1, so the name stays legible while the button waits.
const disabledForeground = '#CBD5E1';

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
  const auth = useBloc(AuthBloc);
  const router = useAppRouter();
  const modelChosen = useBlocState(wizard, hasModel);
  const submitting = useBlocState(generation, isSubmitting);
  const busy = useBlocState(generation, isBusy);
  const [askingSignIn, setAskingSignIn] = useState(false);

  const onPress = () => {
    // The machines' own state, not the rendered one: a second tap may come before the next frame.
    if (isBusy(generation.state)) return;
    const request = wizardSubmissionOf(wizard.state.wizardData);
    if (request === null) return;
    if (!(auth.state instanceof AuthAuthenticated)) {
      setAskingSignIn(true);
      return;
    }
    generation.add(request);
  };

  return (
    <>
      <GradientActionButton
        testID="wizard-generate-button"
        label="Генерировать"
        icon="creation"
        enabled={modelChosen && !busy}
        busy={submitting}
        onPress={onPress}
        height={56}
        shimmer
        disabledFill={wizardGenerateDisabledFill}
        disabledForeground={disabledForeground}
        style={styles.button}
      />
      <SignInDialog
        visible={askingSignIn}
        onCancel={() => setAskingSignIn(false)}
        onSignIn={() => {
          setAskingSignIn(false);
          router.push('/login');
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Wide in the navigation bar's row and in a column alike.
  button: { flexGrow: 1, alignSelf: 'stretch' },
});
