import { useBlocListener } from '@/core/bloc';
import { useAppMessages } from '@/core/widgets/app-messages';
import type { GenerationBloc } from '../bloc/generation-bloc';
import { ClearGenerationError } from '../bloc/generation-events';
import type { GenerationState } from '../bloc/generation-state';

const errorMs = 4000;

/** A failure is news when a state brings a message that the one before did not hold. */
export const bringsNewError = (previous: GenerationState, current: GenerationState): boolean =>
  current.errorMessage !== null && current.errorMessage !== previous.errorMessage;

/**
 * Every failure of a generation flow, from whichever tab, on the red bar; the machine forgets it
 * at once, so the same failure is shown again when it happens again.
 */
export function useGenerationErrorBar(generation: GenerationBloc): void {
  const messages = useAppMessages();
  useBlocListener(
    generation,
    (state) => {
      if (state.errorMessage === null) return;
      messages.show(state.errorMessage, { kind: 'error', durationMs: errorMs });
      generation.add(new ClearGenerationError());
    },
    bringsNewError,
  );
}
