import type { GenerationState } from '../bloc/generation-state';

/**
 * Whether a state brings a preset not seen before. The trigger id tells a preset sent again, equal
 * in every field, from the same preset still being held.
 */
export function followsNewPreset(previous: GenerationState, next: GenerationState): boolean {
  if (next.presetPrompt === null) return false;
  if (previous.presetPrompt === null) return true;
  return next.presetTriggerId !== previous.presetTriggerId;
}

/** Whether the direct input looks at a new machine state: on every new catalogue or a new preset. */
export function followsGenerationState(previous: GenerationState, next: GenerationState): boolean {
  return next.models !== previous.models || followsNewPreset(previous, next);
}
