import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { AggregatorCatalogue, AggregatorEntry } from './aggregator-catalogue';
import { priceOf } from './aggregator-pricing';
import { defaultRatios, keptRatios } from './side-ratios';
import type { ModelChoices, ModelKind, ModelTexts } from './model-form';
import { doubleText } from './number-text';

/** Where a form opens: its texts and the rest of what it holds. */
export interface ModelFormStart<K extends string = string> {
  readonly texts: ModelTexts;
  readonly choices: ModelChoices<K>;
}

/** The default flags an edited model keeps: the form changes only its own type's. */
export interface ModelDefaults {
  readonly isDefaultImage: boolean;
  readonly isDefaultVideo: boolean;
  readonly isDefaultPrompt: boolean;
}

/** What the app uses an aggregator model for, by what it puts out: a video beats a text. */
export function kindOf(outputModalities: readonly string[]): ModelKind {
  if (outputModalities.includes('video')) return 'video';
  if (outputModalities.includes('text')) return 'prompt_builder';
  return 'image';
}

const zeroPrice = doubleText(0);

/** A new catalogue model proposed from an aggregator entry, as the setup step opens with it. */
export function proposalFrom(entry: AggregatorEntry): ModelFormStart<ModelKind> {
  const modelType = kindOf(entry.outputModalities);
  const takesImages = entry.inputModalities.includes('image');
  const price = (kind: ModelKind, key: 'per_request' | 'video_per_second') =>
    modelType === kind ? doubleText(priceOf(entry.pricing, key) ?? 0) : zeroPrice;
  return {
    texts: {
      displayName: entry.name,
      description: entry.shortDescription,
      imagePrice: price('image', 'per_request'),
      videoPrice: price('video', 'video_per_second'),
      maxFileSize: '50',
      sortOrder: '100',
    },
    choices: {
      modelType,
      isEnabled: true,
      supportsReferenceImages: takesImages,
      referenceAllowed: takesImages,
      supportsCustomCanvas: false,
      ratios: entry.aspectRatios ?? defaultRatios,
    },
  };
}

/** A model's stored ratios; a text that holds no list of them gives the defaults. */
export function storedRatios(json: string): readonly string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return defaultRatios;
  }
  if (!Array.isArray(decoded)) return defaultRatios;
  const kept = keptRatios(decoded.filter((item): item is string => typeof item === 'string'));
  return kept.length > 0 ? kept : defaultRatios;
}

/**
 * Whether the model may take reference images: as the aggregator's catalogue says of the same id,
 * and allowed when the catalogue is not at hand or does not list it.
 */
function referenceAllowedFor(modelId: string, catalogue: AggregatorCatalogue | null): boolean {
  const entry = catalogue?.entries.find((e) => e.id === modelId);
  return entry ? entry.inputModalities.includes('image') : true;
}

/** The edit form of a stored model, with the aggregator's catalogue as held when it opens. */
export function editStartFrom(model: AiModelCatalog, catalogue: AggregatorCatalogue | null): ModelFormStart {
  const referenceAllowed = referenceAllowedFor(model.modelId, catalogue);
  return {
    texts: {
      displayName: model.displayName,
      description: model.description ?? '',
      imagePrice: doubleText(model.pricePerImageUsd ?? 0),
      videoPrice: doubleText(model.pricePerVideoUsd ?? 0),
      maxFileSize: String(model.maxFileSizeMb ?? 50),
      sortOrder: String(model.sortOrder),
    },
    choices: {
      modelType: model.modelType,
      isEnabled: model.isEnabled,
      supportsReferenceImages: referenceAllowed && model.supportsReferenceImages,
      referenceAllowed,
      supportsCustomCanvas: model.supportsCustomCanvas,
      ratios: storedRatios(model.supportedAspectRatios),
    },
  };
}

export function storedDefaults(model: AiModelCatalog): ModelDefaults {
  return {
    isDefaultImage: model.isDefaultImage,
    isDefaultVideo: model.isDefaultVideo,
    isDefaultPrompt: model.isDefaultPrompt,
  };
}

/** The default flag a model of the type may carry; none for a type the app does not know. */
export function defaultFlagOf(modelType: string): keyof ModelDefaults | null {
  if (modelType === 'image') return 'isDefaultImage';
  if (modelType === 'video') return 'isDefaultVideo';
  if (modelType === 'prompt_builder') return 'isDefaultPrompt';
  return null;
}

/** The defaults with the model's own type's flag flipped; the others as stored. */
export function flippedDefault(defaults: ModelDefaults, modelType: string): ModelDefaults {
  const flag = defaultFlagOf(modelType);
  return flag === null ? defaults : { ...defaults, [flag]: !defaults[flag] };
}
