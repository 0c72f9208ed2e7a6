import { SubmitGeneration } from '../bloc/generation-events';
import { canvasRequestFields } from '../models/canvas-choice';
import { composeFinalPrompt } from '../models/final-prompt';
import type { DirectInputForm } from './direct-input-form';

/**
 * Whether the generate button does anything: a prompt beyond white space, a model, no submission
 * under way, and in custom mode a canvas entry the picker does not object to (an empty one is
 * fine: the request then goes without canvas values).
 */
export function canGenerate(form: DirectInputForm, isSubmitting: boolean): boolean {
  return (
    form.prompt.trim().length > 0 &&
    form.selectedModel !== null &&
    !isSubmitting &&
    (form.useAspectRatio || form.canvasProblem === null)
  );
}

/**
 * The request the form makes, with its texts trimmed so that white space alone counts as nothing;
 * null without a prompt or a model. The files are copied, as the form stays editable meanwhile.
 */
export function submissionOf(form: DirectInputForm): SubmitGeneration | null {
  const request = form.prompt.trim();
  const negativePrompt = form.negativePrompt.trim();
  const referenceDescription = form.referenceDescription.trim();
  if (request.length === 0 || form.selectedModel === null) return null;
  return new SubmitGeneration({
    prompt: composeFinalPrompt({ request, referenceDescription, negativePrompt, canvas: form }),
    negativePrompt: negativePrompt.length > 0 ? negativePrompt : null,
    modelId: form.selectedModel.modelId,
    generationType: form.generationType,
    ...canvasRequestFields(form),
    referenceFiles: [...form.files],
  });
}
