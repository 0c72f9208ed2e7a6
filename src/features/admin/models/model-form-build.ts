import type { CatalogModelUpdate, NewCatalogModel } from '@/protocol/endpoints/endpoint-ai-admin-models';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { AggregatorEntry } from './aggregator-catalogue';
import { ratiosJson } from './side-ratios';
import type { ModelChoices, ModelFigures } from './model-form';
import type { ModelDefaults } from './model-form-start';

/** A new model as the server takes it, with the currency its price is stated in. */
export interface NewModelRequest {
  readonly model: NewCatalogModel;
  /** Null when no price goes with it. */
  readonly priceCurrency: string | null;
}

/**
 * The currency the entry's prices are stated in: roubles unless the aggregator names another; null
 * when it states no prices, so that a price typed for it is read in the provider's currency as set.
 */
export function entryCurrency(entry: AggregatorEntry): string | null {
  return entry.pricing?.currency ?? null;
}

/**
 * The new model from a checked form. Only the price on screen is sent: the hidden one would be a
 * made-up zero, not a price the aggregator named.
 */
export function newModelRequest(
  entry: AggregatorEntry,
  figures: ModelFigures,
  choices: ModelChoices,
): NewModelRequest {
  const { modelType } = choices;
  const pricePerImageUsd = modelType === 'image' ? figures.price : null;
  const pricePerVideoUsd = modelType === 'video' ? figures.price : null;
  const priced = pricePerImageUsd !== null || pricePerVideoUsd !== null;
  return {
    model: {
      modelId: entry.id,
      displayName: figures.displayName,
      provider: entry.provider,
      modelType,
      description: figures.description,
      isEnabled: choices.isEnabled,
      supportedAspectRatios: ratiosJson(choices.ratios),
      supportsReferenceImages: choices.supportsReferenceImages,
      supportsCustomCanvas: choices.supportsCustomCanvas,
      maxFileSizeMb: figures.maxFileSizeMb,
      pricePerImageUsd,
      pricePerVideoUsd,
      sortOrder: figures.sortOrder,
    },
    priceCurrency: priced ? entryCurrency(entry) : null,
  };
}

/** The stored model's change from a checked form; the price not on screen goes back as stored. */
export function catalogModelUpdate(
  id: number,
  stored: AiModelCatalog,
  figures: ModelFigures,
  choices: ModelChoices,
  defaults: ModelDefaults,
): CatalogModelUpdate {
  const { modelType } = choices;
  return {
    id,
    displayName: figures.displayName,
    description: figures.description,
    isEnabled: choices.isEnabled,
    ...defaults,
    supportedAspectRatios: ratiosJson(choices.ratios),
    supportsReferenceImages: choices.supportsReferenceImages,
    supportsCustomCanvas: choices.supportsCustomCanvas,
    maxFileSizeMb: figures.maxFileSizeMb,
    pricePerImageUsd: modelType === 'image' ? figures.price : stored.pricePerImageUsd,
    pricePerVideoUsd: modelType === 'video' ? figures.price : stored.pricePerVideoUsd,
    sortOrder: figures.sortOrder,
  };
}
