import type { AiModel } from '../models/ai-model';
import type { CanvasSize } from '../models/canvas-size';
import type { PickedFile } from '../models/picked-file';
import { hasGenerationType } from '../models/ai-model';
import { defaultModelForType } from '../models/default-model';
import { maxReferenceFiles } from '../widgets/request-options';
import type { DirectInputForm } from './direct-input-form';
import { takeOverPreset, type GenerationPreset } from './preset-takeover';

export type DirectInputAction =
  | { type: 'editPrompt'; text: string }
  | { type: 'editNegativePrompt'; text: string }
  | { type: 'editReferenceDescription'; text: string }
  | { type: 'switchType'; generationType: string; models: readonly AiModel[] }
  | { type: 'selectModel'; model: AiModel }
  /** Picks the type's default when the catalogue has one; otherwise the selection stays. */
  | { type: 'selectDefaultModel'; models: readonly AiModel[] }
  /** A new catalogue: a model of the form's type stays selected, any other gives way to the default. */
  | { type: 'followModels'; models: readonly AiModel[] }
  | { type: 'setRatioMode'; on: boolean }
  | { type: 'setAspectRatio'; ratio: string }
  | { type: 'setCustomCanvas'; size: CanvasSize | null }
  | { type: 'setCanvasProblem'; message: string | null }
  | { type: 'addFile'; file: PickedFile }
  | { type: 'removeFile'; index: number }
  | { type: 'closeTemplate' }
  | { type: 'takeOverPreset'; preset: GenerationPreset; models: readonly AiModel[] };

function withDefaultModel(form: DirectInputForm, models: readonly AiModel[]): DirectInputForm {
  const model = defaultModelForType(models, form.generationType);
  return model === null || model === form.selectedModel ? form : { ...form, selectedModel: model };
}

/** Every change keeps the same object when it changes nothing, so a render loop cannot start from it. */
export function directInputReducer(form: DirectInputForm, action: DirectInputAction): DirectInputForm {
  switch (action.type) {
    case 'editPrompt':
      return form.prompt === action.text ? form : { ...form, prompt: action.text };
    case 'editNegativePrompt':
      return form.negativePrompt === action.text ? form : { ...form, negativePrompt: action.text };
    case 'editReferenceDescription':
      return form.referenceDescription === action.text
        ? form
        : { ...form, referenceDescription: action.text };
    case 'switchType':
      return withDefaultModel(
        { ...form, generationType: action.generationType, selectedModel: null },
        action.models,
      );
    case 'selectModel':
      return form.selectedModel === action.model ? form : { ...form, selectedModel: action.model };
    case 'selectDefaultModel':
      return withDefaultModel(form, action.models);
    case 'followModels':
      return form.selectedModel !== null && hasGenerationType(form.selectedModel, form.generationType)
        ? form
        : withDefaultModel(form, action.models);
    case 'setRatioMode':
      if (form.useAspectRatio === action.on) return form;
      // The picker goes with custom mode and comes back filled from the stored size.
      return { ...form, useAspectRatio: action.on, canvasProblem: null };
    case 'setAspectRatio':
      return form.aspectRatio === action.ratio ? form : { ...form, aspectRatio: action.ratio };
    case 'setCustomCanvas':
      return form.customCanvas === action.size ? form : { ...form, customCanvas: action.size };
    case 'setCanvasProblem':
      return form.canvasProblem === action.message ? form : { ...form, canvasProblem: action.message };
    case 'addFile':
      // A second pick may finish while the first still reads its file: the limit holds here too.
      return form.files.length >= maxReferenceFiles ? form : { ...form, files: [...form.files, action.file] };
    case 'removeFile': {
      if (action.index < 0 || action.index >= form.files.length) return form;
      const files = form.files.filter((_file, i) => i !== action.index);
      // The description told of the files that were there; with none left it tells of nothing.
      return { ...form, files, referenceDescription: files.length === 0 ? '' : form.referenceDescription };
    }
    case 'closeTemplate':
      return form.templateTitle === null && !form.requiresReference
        ? form
        : { ...form, templateTitle: null, requiresReference: false };
    case 'takeOverPreset':
      return takeOverPreset(form, action.preset, action.models);
  }
}
