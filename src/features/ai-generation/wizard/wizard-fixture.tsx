// Test support for the prompt wizard: stand-ins for the pages and the button it hosts from
// elsewhere, and a page or the whole wizard rendered over a real machine that records its events.
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { renderWithProviders } from '@/testing/render-with-providers';
import { WizardBloc } from '../bloc/wizard-bloc';
import type { WizardEvent } from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import { PromptWizardScreen } from './prompt-wizard-screen';

export function CanvasStepStandIn() {
  return <Text>Страница холста</Text>;
}

const finalPromptOf = (state: WizardState) => state.wizardData.finalPrompt;

/** Shows the prompt the last page would open with. */
export function FinalStepStandIn() {
  const prompt = useBlocState(useBloc(WizardBloc), finalPromptOf);
  return <Text>{`Итоговый промпт: ${prompt}`}</Text>;
}

export function GenerateButtonStandIn() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Генерировать">
      <Text>Генерировать</Text>
    </Pressable>
  );
}

/** `ui` over a machine brought forward by `before`; `sent` holds what the screen adds from then on. */
export function renderOverWizard(ui: ReactElement, ...before: WizardEvent[]) {
  const wizard = new WizardBloc();
  for (const event of before) wizard.add(event);
  const sent: WizardEvent[] = [];
  const add = wizard.add.bind(wizard);
  jest.spyOn(wizard, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  const view = renderWithProviders(ui, { blocs: [wizard] });
  return { view, wizard, sent, close: () => wizard.close() };
}

export const renderWizard = (...before: WizardEvent[]) => renderOverWizard(<PromptWizardScreen />, ...before);
