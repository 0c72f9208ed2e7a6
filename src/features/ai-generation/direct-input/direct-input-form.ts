import type { AiModel } from '../models/ai-model';
import type { CanvasChoice } from '../models/canvas-choice';
import type { CanvasSize } from '../models/canvas-size';
import type { PickedFile } from '../models/picked-file';

/** The ratio a form of this type starts from. */
export function defaultAspectRatio(generationType: string): string {
  return generationType === 'video' ? '16:9' : '1:1';
}

/** Everything the direct input form holds between renders. */
export interface DirectInputForm extends CanvasChoice {
  readonly prompt: string;
  readonly negativePrompt: string;
  /** Written by the reference analysis or by the user; part of the composed prompt when not blank. */
  readonly referenceDescription: string;
  /** "image" or "video" (a preset may name another type; it is kept as given). */
  readonly generationType: string;
  /**
   * What the canvas picker says is wrong with its entry; while set in custom mode the entry is
   * unusable and the form cannot be sent.
   */
  readonly canvasProblem: string | null;
  readonly files: readonly PickedFile[];
  readonly selectedModel: AiModel | null;
  readonly templateTitle: string | null;
  readonly requiresReference: boolean;
}

export const initialDirectInputForm: DirectInputForm = Object.freeze({
  prompt: '',
  negativePrompt: '',
  referenceDescription: '',
  generationType: 'image',
  useAspectRatio: true,
  aspectRatio: '1:1',
  customCanvas: null as CanvasSize | null,
  canvasProblem: null,
  files: [],
  selectedModel: null,
  templateTitle: null,
  requiresReference: false,
});
