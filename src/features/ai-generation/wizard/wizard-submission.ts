import { SubmitGeneration } from '../bloc/generation-events';
import { canvasRequestFields } from '../models/canvas-choice';
import { composeFinalPrompt } from '../models/final-prompt';
import type { WizardStateModel } from '../models/wizard-data';

/**
 * The request the wizard makes; null without a model. Unlike the direct input, the texts go as the
 * user left them: the final prompt was built for them and edited on purpose, so nothing is trimmed,
 * an empty prompt is still sent, and a description or negative prompt of spaces still counts.
 * The files are copied, as the wizard's list may change while the request is being sent.
 */
export function wizardSubmissionOf(data: WizardStateModel): SubmitGeneration | null {
  if (data.selectedModel === null) return null;
  const canvas = data.canvas;
  return new SubmitGeneration({
    prompt: composeFinalPrompt({
      request: data.finalPrompt,
      referenceDescription: data.referencePrompt,
      negativePrompt: data.negativePrompt,
      canvas,
    }),
    negativePrompt: data.negativePrompt.length > 0 ? data.negativePrompt : null,
    modelId: data.selectedModel.modelId,
    generationType: data.generationType,
    ...canvasRequestFields(canvas),
    referenceFiles: [...data.attachedFiles],
  });
}
