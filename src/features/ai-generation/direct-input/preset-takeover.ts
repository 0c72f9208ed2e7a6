import { isWebAddress } from '@/platform/web-address';
import type { GenerationState } from '../bloc/generation-state';
import type { AiModel } from '../models/ai-model';
import { CanvasSize, type CanvasUnit } from '../models/canvas-size';
import { hasGenerationType } from '../models/ai-model';
import { defaultModelForType } from '../models/default-model';
import { offeredAspectRatios } from '../widgets/request-options';
import { defaultAspectRatio, type DirectInputForm } from './direct-input-form';

/** A ready request handed over by a task template or by "Регенерировать". */
export interface GenerationPreset {
  readonly prompt: string;
  readonly referenceUrl: string | null;
  readonly generationType: string | null;
  /** A ratio ("16:9") or a custom canvas ("1920x1080 px", "14.8x21 cm"). */
  readonly aspectRatio: string | null;
  readonly templateTitle: string | null;
  readonly requiresReference: boolean;
}

/** The preset the machine holds, or null while it holds none. */
export function presetOf(state: GenerationState): GenerationPreset | null {
  if (state.presetPrompt === null) return null;
  return {
    prompt: state.presetPrompt,
    referenceUrl: state.presetReferenceUrl,
    generationType: state.presetGenerationType,
    aspectRatio: state.presetAspectRatio,
    templateTitle: state.presetTemplateTitle,
    requiresReference: state.presetRequiresReference,
  };
}

const aspectRatioClause = /,?\s*aspect ratio\s+\S+/gi;

/**
 * A preset's prompt without its "aspect ratio …" clauses, which the canvas card now carries, and
 * without the comma such a clause leaves at either end.
 */
export function cleanPresetPrompt(prompt: string): string {
  let text = prompt.replace(aspectRatioClause, '').trim();
  if (text.startsWith(',')) text = text.slice(1).trim();
  if (text.endsWith(',')) text = text.slice(0, -1).trim();
  return text;
}

/** What a preset makes of the canvas; `customCanvas` is left out where the old one stays. */
export type PresetCanvas =
  | { readonly useAspectRatio: true; readonly aspectRatio: string }
  | { readonly useAspectRatio: false; readonly customCanvas?: CanvasSize };

const fallbackSide = 1024;
const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// A side of no size would make a canvas no model can draw, so it falls back as an unreadable one does.
function sideOf(piece: string | undefined): number {
  const value = piece !== undefined && decimalNumber.test(piece) ? Number(piece) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallbackSide;
}

function unitOf(text: string | undefined): CanvasUnit {
  switch (text?.toLowerCase()) {
    case 'cm':
      return 'centimeters';
    case 'mm':
      return 'millimeters';
    default:
      return 'pixels';
  }
}

/**
 * The canvas a preset's aspect-ratio text asks for: an offered ratio; a custom size written as
 * width "x" height with an optional unit ("1920x1080 px", "21x29 cm"); else the type's default ratio.
 */
export function canvasFromPreset(aspectRatio: string | null, generationType: string): PresetCanvas {
  if (aspectRatio === null || !aspectRatio.includes('x')) {
    const offered = offeredAspectRatios.find((ratio) => ratio === aspectRatio);
    return { useAspectRatio: true, aspectRatio: offered ?? defaultAspectRatio(generationType) };
  }
  const parts = aspectRatio.split(' ');
  const sides = (parts[0] ?? '').split('x');
  if (sides.length < 2) return { useAspectRatio: false };
  return {
    useAspectRatio: false,
    customCanvas: new CanvasSize(sideOf(sides[0]), sideOf(sides[1]), unitOf(parts[1])),
  };
}

/**
 * The form after it takes the preset over: its cleaned prompt, type, template and canvas; its
 * reference URL as the only file (or no file) and no description of earlier files. A model that
 * does not fit the new type gives way to the type's default. The negative prompt stays.
 */
export function takeOverPreset(
  form: DirectInputForm,
  preset: GenerationPreset,
  models: readonly AiModel[],
): DirectInputForm {
  const generationType = preset.generationType ?? 'image';
  const keepsModel = form.selectedModel !== null && hasGenerationType(form.selectedModel, generationType);
  const canvas = canvasFromPreset(preset.aspectRatio, generationType);
  const canvasFields: Partial<DirectInputForm> = canvas.useAspectRatio
    ? { useAspectRatio: true, aspectRatio: canvas.aspectRatio, canvasProblem: null }
    : canvas.customCanvas
      ? // The picker reads the preset's size into its fields and tells what, if anything, is wrong.
        { useAspectRatio: false, customCanvas: canvas.customCanvas }
      : { useAspectRatio: false };
  return {
    ...form,
    ...canvasFields,
    prompt: cleanPresetPrompt(preset.prompt),
    generationType,
    templateTitle: preset.templateTitle,
    requiresReference: preset.requiresReference,
    selectedModel: keepsModel ? form.selectedModel : defaultModelForType(models, generationType),
    // Only a web address is taken: any other path would be read from the device and uploaded.
    files:
      preset.referenceUrl !== null && isWebAddress(preset.referenceUrl)
        ? [{ path: preset.referenceUrl }]
        : [],
    referenceDescription: '',
  };
}
