import type { GenerationState } from '../bloc/generation-state';

/**
 * Whether the form looks at a new machine state: on every new catalogue, and otherwise only for
 * a preset it has not taken over yet. The trigger id tells a preset sent again, equal in every
 * field, from the same preset still being held.
 */
export function followsGenerationState(previous: GenerationState, next: GenerationState): boolean {
  if (next.models !== previous.models) return true;
  if (next.presetPrompt === null) return false;
  if (previous.presetPrompt === null) return true;
  return next.presetTriggerId !== previous.presetTriggerId;
}
