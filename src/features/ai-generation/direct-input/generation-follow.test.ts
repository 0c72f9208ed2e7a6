/*
 * Checks which changes of machine state the direct input reacts to: a table feeds pairs of states
 * straight to the predicate, and a last test drives a real bloc built over a fake world. The
 * predicate compares the model list by reference and the preset by its trigger id, so the states
 * are derived with copyWith from two shared bases, which leaves untouched fields identical.
 */
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { GenerationBloc } from '../bloc/generation-bloc';
import { ClearGenerationPresets, SetGenerationPresets } from '../bloc/generation-events';
import { GenerationState } from '../bloc/generation-state';
import { AiModel } from '../models/ai-model';
import { followsGenerationState } from './generation-follow';

const models = [new AiModel({ modelId: 'kadr', displayName: 'Kadr' })];
const idle = new GenerationState({ models });
const withPreset = idle.copyWith({ presetPrompt: 'a cat', presetTriggerId: 1 });

describe('followsGenerationState', () => {
  test.each<[string, GenerationState, GenerationState, boolean]>([
    ['a preset arrives', idle, withPreset, true],
    [
      'the same preset sent again gets a new trigger id',
      withPreset,
      withPreset.copyWith({ presetTriggerId: 2 }),
      true,
    ],
    [
      'the same preset, trigger id and list, something else changed',
      withPreset,
      withPreset.copyWith({ isSubmitting: true }),
      false,
    ],
    ['the preset is cleared', withPreset, withPreset.copyWith({ clearPresets: true }), false],
    ['nothing of interest changes', idle, idle.copyWith({ errorMessage: 'Ошибка' }), false],
    ['a reloaded list, equal by value but a new list', idle, idle.copyWith({ models: [...models] }), true],
    [
      'a reloaded list while the preset is held',
      withPreset,
      withPreset.copyWith({ models: [...models] }),
      true,
    ],
  ])('%s: %s', (_name, previous, next, follows) => {
    expect(followsGenerationState(previous, next)).toBe(follows);
  });

  test('through the machine, a preset sent twice is seen twice and the clearing between is not', async () => {
    const bloc = new GenerationBloc((await createFakeGenerationWorld()).deps);
    const seen: (string | null)[] = [];
    let previous = bloc.state;
    bloc.subscribe((state) => {
      if (followsGenerationState(previous, state)) seen.push(state.presetPrompt);
      // Moved on for every state, followed or not, so that each comparison is between neighbouring
      // states.
      previous = state;
    });
    const preset = new SetGenerationPresets({ prompt: 'a cat', aspectRatio: '16:9' });
    bloc.add(preset);
    bloc.add(new ClearGenerationPresets());
    // The same event object is added again, so nothing in the event itself tells the two sends
    // apart.
    bloc.add(preset);
    bloc.add(new ClearGenerationPresets());
    // Nothing is awaited between adding the events and this check, so the states have to reach the
    // listener synchronously.
    expect(seen).toEqual(['a cat', 'a cat']);
    await bloc.close();
  });
});
