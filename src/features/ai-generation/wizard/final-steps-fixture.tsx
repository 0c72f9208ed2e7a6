// Test support for the wizard's last two steps: a stand-in for the wizard's container (the page of
// the current step, "Назад", and "Далее" or the generate button) over the real machines on fakes.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { usePageArguments, type PageArguments } from '@/core/router/page-arguments';
import { createGenerationScreenWorld, type GenerationScreenOptions } from '@/testing/generation-screen-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import { WizardBloc } from '../bloc/wizard-bloc';
import {
  WizardBuildFinalPrompt,
  WizardGoToStep,
  WizardNextStep,
  WizardPrevStep,
} from '../bloc/wizard-events';
import { canvasWizardStep, lastWizardStep, type WizardState } from '../bloc/wizard-state';
import { AiModel } from '../models/ai-model';
import { Step4CanvasScreen } from './step4-canvas';
import { Step5FinalScreen } from './step5-final';
import { WizardGenerateButton } from './wizard-generate-button';

export const kadr = new AiModel({ modelId: 'kadr', displayName: 'Kadr', type: 'image' });
export const eskiz = new AiModel({
  modelId: 'eskiz',
  displayName: 'Eskiz',
  type: 'image',
  isDefaultImage: true,
});
export const kinoplan = new AiModel({ modelId: 'kinoplan', displayName: 'Kinoplan', type: 'video' });
export const montazh = new AiModel({
  modelId: 'montazh',
  displayName: 'Montazh',
  type: 'video',
  isDefaultVideo: true,
});
export const sobesednik = new AiModel({
  modelId: 'sobesednik',
  displayName: 'Sobesednik',
  type: 'promptBuilder',
});
/** Every type, with the marked defaults after an unmarked model of their type. */
export const catalogue = [sobesednik, kadr, eskiz, kinoplan, montazh];

export const taskId = 11;

const stepOf = (state: WizardState) => ({ step: state.currentStep, canGoNext: state.canGoNext });

/** Where the result page finds the item it was pushed with. */
export const pageArgumentsProbe: { current: PageArguments | null } = { current: null };

/** Render it beside a screen under test to read the page arguments it pushes. */
export function ArgumentsProbe() {
  const pageArguments = usePageArguments();
  useEffect(() => {
    pageArgumentsProbe.current = pageArguments;
  }, [pageArguments]);
  return null;
}

function NavButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The container's part as the wizard's steps rely on it. */
function WizardStandIn() {
  const wizard = useBloc(WizardBloc);
  const { step, canGoNext } = useBlocState(wizard, stepOf);
  return (
    <View style={{ flex: 1 }}>
      {step < canvasWizardStep ? <Text>{`Шаг ${step + 1}`}</Text> : null}
      {step === canvasWizardStep ? <Step4CanvasScreen /> : null}
      {step === lastWizardStep ? <Step5FinalScreen /> : null}
      <NavButton label="Назад" enabled={step > 0} onPress={() => wizard.add(new WizardPrevStep())} />
      {step < lastWizardStep ? (
        <NavButton
          label="Далее"
          enabled={canGoNext}
          onPress={() => {
            if (step === canvasWizardStep) wizard.add(new WizardBuildFinalPrompt());
            wizard.add(new WizardNextStep());
          }}
        />
      ) : (
        <WizardGenerateButton />
      )}
    </View>
  );
}

export interface WizardOptions extends GenerationScreenOptions {
  /** The step shown first: the canvas step unless told. */
  step?: number;
  /** Runs against the wizard's machine before the steps open. */
  setup?: (wizard: WizardBloc) => void;
  dark?: boolean;
}

/** The wizard at one of its last two steps, over the real machines. */
export async function renderWizard({
  step = canvasWizardStep,
  setup,
  dark,
  models = catalogue,
  ...options
}: WizardOptions = {}) {
  const world = await createGenerationScreenWorld({ models, ...options });
  const wizard = new WizardBloc();
  setup?.(wizard);
  wizard.add(new WizardGoToStep(step));
  const view = renderWithProviders(<WizardStandIn />, {
    blocs: [world.generation, world.auth.bloc, wizard],
    dark,
  });
  return {
    ...world,
    wizard,
    view,
    accept: (id = taskId) => world.accept(id),
    /** One round of polls of the fake server. */
    poll: () => act(() => jest.advanceTimersByTimeAsync(20)),
    close: async () => {
      await world.close();
      await wizard.close();
    },
  };
}
