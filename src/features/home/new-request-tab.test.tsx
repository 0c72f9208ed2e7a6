/*
 * Checks how the new-request tab switches between its three bodies while keeping them mounted. The
 * real bodies are replaced by small counters whose text shows how often they were pressed, so a
 * count that survives a switch proves that the body was not mounted anew. The tab runs against a
 * real GenerationBloc, since a preset has to travel through its state before the tab's listener
 * can open the direct input. The chosen mode is read from the radio buttons' checked state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { LoadModels, SetGenerationPresets } from '@/features/ai-generation/bloc/generation-events';
import { NewRequestTab } from './new-request-tab';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and fetches
// the counter by requireActual when it renders.
jest.mock('@/features/ai-generation/wizard/prompt-wizard-screen', () => ({
  PromptWizardScreen: () => jest.requireActual('@/testing/counting-body').countingBody('мастер'),
}));
jest.mock('@/features/ai-generation/direct-input/direct-input-screen', () => ({
  DirectInputScreen: () => jest.requireActual('@/testing/counting-body').countingBody('прямой ввод'),
}));

jest.mock('@/features/ai-generation/templates/task-templates-screen', () => ({
  TaskTemplatesScreen: () => jest.requireActual('@/testing/counting-body').countingBody('шаблоны'),
}));

/**
 * Hands back the machine so that a test can send events to the same one the tab listens to.
 */
async function renderTab() {
  const world = await createFakeGenerationWorld();
  const generation = new GenerationBloc(world.deps);
  renderWithProviders(<NewRequestTab />, { blocs: [generation] });
  return generation;
}

const mode = (label: string) => screen.getByRole('radio', { name: label });

describe('NewRequestTab', () => {
  test('opens on the wizard, and each body keeps its state while the other is shown', async () => {
    await renderTab();
    expect(mode('Мастер')).toBeChecked();
    fireEvent.press(screen.getByText('мастер: 0'));
    fireEvent.press(mode('Шаблоны задач'));
    expect(mode('Шаблоны задач')).toBeChecked();
    fireEvent.press(screen.getByText('шаблоны: 0'));
    fireEvent.press(mode('Прямой ввод'));
    expect(mode('Прямой ввод')).toBeChecked();
    expect(mode('Шаблоны задач')).not.toBeChecked();
    fireEvent.press(mode('Мастер'));
    // The second press lands on the mode already shown; the count below must still be 1, not back
    // at 0.
    fireEvent.press(mode('Мастер'));
    expect(screen.getByText('мастер: 1')).toBeTruthy();
    fireEvent.press(mode('Шаблоны задач'));
    expect(screen.getByText('шаблоны: 1')).toBeVisible();
    expect(mode('Прямой ввод')).not.toBeChecked();
  });

  test('a new preset opens the direct input, also the same one sent again; one still held does not', async () => {
    const generation = await renderTab();
    await act(async () => generation.add(new SetGenerationPresets({ prompt: 'кот' })));
    expect(mode('Прямой ввод')).toBeChecked();

    // Nobody takes the preset over here, so it stays in the machine while other things change.
    fireEvent.press(mode('Мастер'));
    // This changes the state while the preset stays in it. A listener that only asked whether a
    // preset is present would pull the user back to the direct input.
    await act(async () => generation.add(new LoadModels()));
    expect(generation.state.presetPrompt).toBe('кот');
    expect(mode('Мастер')).toBeChecked();

    await act(async () => generation.add(new SetGenerationPresets({ prompt: 'кот' })));
    expect(mode('Прямой ввод')).toBeChecked();
  });

  test('the body not shown is out of reach of assistive technology', async () => {
    await renderTab();
    expect(screen.getByRole('button', { name: 'мастер: 0' })).toBeOnTheScreen();
    // The direct input is mounted but hidden, and queries by role pass over hidden elements, hence
    // null.
    expect(screen.queryByRole('button', { name: 'прямой ввод: 0' })).toBeNull();
    fireEvent.press(mode('Прямой ввод'));
    expect(screen.queryByRole('button', { name: 'мастер: 0' })).toBeNull();
  });
});
