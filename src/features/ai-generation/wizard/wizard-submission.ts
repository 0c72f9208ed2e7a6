import type { SubmitGeneration } from '../bloc/generation-events';
import { generationSubmission } from '../bloc/generation-submission';
import type { WizardStateModel } from '../models/wizard-data';

/**
 * The request the wizard makes; null without a model. Unlike the direct input, the texts go as the
 * user left them: the final prompt was built for them and edited on purpose, so nothing is trimmed,
 * an empty prompt is still sent, and a description or negative prompt of spaces still counts.
 */
export function wizardSubmissionOf(data: WizardStateModel): SubmitGeneration | null {
  if (data.selectedModel === null) return null;
  return generationSubmission({
    request: data.finalPrompt,
    referenceDescription: data.referencePrompt,
    negativePrompt: data.negativePrompt,
    canvas: data.canvas,
    model: data.selectedModel,
    generationType: data.generationType,
    files: data.attachedFiles,
  });
}
