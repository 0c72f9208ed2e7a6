/** What the main button shows: a spinner, the call to start, or that the description is there. */
export type AnalysisButtonLook = 'busy' | 'start' | 'done';

/**
 * A description already there keeps the button off until the user asks to repeat; a run in
 * progress keeps it off in any case, so that only one runs at a time.
 */
export function analysisButtonState(
  hasDescription: boolean,
  repeat: boolean,
  analyzing: boolean,
): { enabled: boolean; look: AnalysisButtonLook } {
  const wanted = !hasDescription || repeat;
  return { enabled: wanted && !analyzing, look: analyzing ? 'busy' : wanted ? 'start' : 'done' };
}
