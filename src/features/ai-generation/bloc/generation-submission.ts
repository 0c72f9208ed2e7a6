import type { AiModel } from '../models/ai-model';
import { canvasRequestFields, type CanvasChoice } from '../models/canvas-choice';
import { composeFinalPrompt } from '../models/final-prompt';
import type { PickedFile } from '../models/picked-file';
import { SubmitGeneration } from './generation-events';

export interface SubmissionParts {
  /** The texts as the form means them: a form that ignores white space trims them first. */
  readonly request: string;
  readonly referenceDescription: string;
  readonly negativePrompt: string;
  readonly canvas: CanvasChoice;
  readonly model: AiModel;
  readonly generationType: string;
  readonly files: readonly PickedFile[];
}

/**
 * The request a form sends: the composed prompt, the negative prompt when there is one, and the
 * canvas fields of its mode. The files are copied, as the form stays editable meanwhile.
 */
export function generationSubmission(parts: SubmissionParts): SubmitGeneration {
  const { request, referenceDescription, negativePrompt, canvas } = parts;
  return new SubmitGeneration({
    prompt: composeFinalPrompt({ request, referenceDescription, negativePrompt, canvas }),
    negativePrompt: negativePrompt.length > 0 ? negativePrompt : null,
    modelId: parts.model.modelId,
    generationType: parts.generationType,
    ...canvasRequestFields(canvas),
    referenceFiles: [...parts.files],
  });
}
