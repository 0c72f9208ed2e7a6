import type { SubmitGeneration } from '../bloc/generation-events';
import { generationSubmission } from '../bloc/generation-submission';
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
 * null without a prompt or a model.
 */
export function submissionOf(form: DirectInputForm): SubmitGeneration | null {
  const request = form.prompt.trim();
  if (request.length === 0 || form.selectedModel === null) return null;
  return generationSubmission({
    request,
    referenceDescription: form.referenceDescription.trim(),
    negativePrompt: form.negativePrompt.trim(),
    canvas: form,
    model: form.selectedModel,
    generationType: form.generationType,
    files: form.files,
  });
}
