/*
 * Puts a fixed list of demo models into a store, with dates counted back from the moment passed
 * in. Each entry spreads shared defaults and then overrides what differs; seedCatalog adds the
 * dates as it inserts the entries in array order. The same call moves the store's billing settings
 * back thirty days. The ratio list is exported on its own so that tests can try its ratios against
 * the offered image and video models.
 */
import type { Store } from '../store/store';
import type { CatalogModelRecord } from '../store/types';
import { daysAgo } from './time';

/**
 * A model as written by hand below: seedCatalog supplies the two dates, and the id is left out of
 * what it passes to the store's insert.
 */
type Entry = Omit<CatalogModelRecord, 'id' | 'createdAt' | 'updatedAt'>;

/**
 * Spread first in each entry, so a key written after it wins. Fields missing here, such as
 * isEnabled or sortOrder, have no default, and the Entry type makes each model state them.
 */
const base = {
  description: null,
  isDefaultImage: false,
  isDefaultVideo: false,
  isDefaultPrompt: false,
  supportsCustomCanvas: false,
  maxFileSizeMb: null,
  pricePerImageUsd: null,
  pricePerVideoUsd: null,
  shortDescription: null,
  contextLength: null,
} as const;

/** Every ratio the app's request forms offer; it cannot tell which ones a model takes. */
export const APP_RATIOS = ['1:1', '16:9', '9:16', '4:3', '21:9', '3:2'] as const;

// Prompt-builder (text) models carry no price: they are free to the app's users.
const DEMO_MODELS: readonly Entry[] = [
  {
    ...base,
    modelId: 'tovra-labs/kadr-2',
    displayName: 'Кадр 2',
    description: 'Фотореалистичные изображения с точной передачей света и деталей',
    provider: 'polza_ai',
    modelType: 'image',
    isEnabled: true,
    isDefaultImage: true,
    supportedAspectRatios: [...APP_RATIOS, '3:4'],
    supportsReferenceImages: true,
    supportsCustomCanvas: true,
    maxFileSizeMb: 20,
    pricePerImageUsd: 4.5,
    pricingJson: '{"perRequest":4.5,"currency":"RUB"}',
    shortDescription: 'Фотореализм',
    sortOrder: 10,
  },
  {
    ...base,
    modelId: 'tovra-labs/eskiz',
    displayName: 'Эскиз',
    description: 'Быстрые наброски и иллюстрации за несколько секунд',
    provider: 'polza_ai',
    modelType: 'image',
    isEnabled: true,
    supportedAspectRatios: [...APP_RATIOS],
    supportsReferenceImages: false,
    pricePerImageUsd: 1.2,
    pricingJson: '{"perRequest":1.2,"currency":"RUB"}',
    shortDescription: 'Быстро и недорого',
    sortOrder: 20,
  },
  {
    ...base,
    modelId: 'artline/illustra-xl',
    displayName: 'Иллюстра XL',
    description: 'Стилизованные иллюстрации, постеры и обложки',
    provider: 'openai',
    modelType: 'image',
    isEnabled: true,
    supportedAspectRatios: [...APP_RATIOS, '3:4'],
    supportsReferenceImages: true,
    maxFileSizeMb: 10,
    pricePerImageUsd: 0.04,
    pricingJson: '{"perRequest":0.04,"currency":"USD"}',
    sortOrder: 30,
  },
  {
    ...base,
    modelId: 'motion-lab/kino-1',
    displayName: 'Кино 1',
    description: 'Короткие видеоролики по описанию или по исходному кадру',
    provider: 'polza_ai',
    modelType: 'video',
    isEnabled: true,
    isDefaultVideo: true,
    supportedAspectRatios: [...APP_RATIOS],
    supportsReferenceImages: true,
    maxFileSizeMb: 20,
    pricePerVideoUsd: 12,
    pricingJson: '{"videoPerSecond":12,"currency":"RUB"}',
    sortOrder: 40,
  },
  {
    ...base,
    modelId: 'textlab/sobesednik-pro',
    displayName: 'Собеседник Pro',
    description: 'Подробные ответы, идеи и тексты; понимает изображения',
    provider: 'polza_ai',
    modelType: 'prompt_builder',
    isEnabled: true,
    isDefaultPrompt: true,
    supportedAspectRatios: [],
    supportsReferenceImages: true,
    pricingJson: '{"promptPerMillion":150,"completionPerMillion":600,"currency":"RUB"}',
    contextLength: 128_000,
    sortOrder: 50,
  },
  {
    ...base,
    modelId: 'textlab/sobesednik-lite',
    displayName: 'Собеседник Лайт',
    description: null,
    provider: 'polza_ai',
    modelType: 'prompt_builder',
    isEnabled: true,
    supportedAspectRatios: [],
    supportsReferenceImages: false,
    pricingJson: '{"promptPerMillion":30,"completionPerMillion":120,"currency":"RUB"}',
    contextLength: 32_000,
    sortOrder: 60,
  },
  {
    ...base,
    modelId: 'tovra-labs/kadr-1',
    displayName: 'Кадр 1 (устаревшая)',
    description: 'Предыдущая версия модели «Кадр»',
    provider: 'polza_ai',
    modelType: 'image',
    isEnabled: false,
    supportedAspectRatios: ['1:1'],
    supportsReferenceImages: false,
    pricePerImageUsd: 3,
    pricingJson: '{"perRequest":3,"currency":"RUB"}',
    sortOrder: 90,
  },
];

export function seedCatalog(store: Store, now: Date): void {
  // The spread keeps the other settings and replaces just these two dates. With now at
  // 2025-03-01T00:30Z, effectiveFrom is 2025-01-30 at 00:00 UTC and updatedAt is the same day at
  // 10:00, the default hour of daysAgo.
  store.billingSettings = {
    ...store.billingSettings,
    effectiveFrom: daysAgo(now, 30, 0),
    updatedAt: daysAgo(now, 30),
  };
  DEMO_MODELS.forEach((entry, i) => {
    // Position in the array sets the age: the first model is 180 days old and the seventh, at i =
    // 6, is 120. Inserting an entry in the middle makes the ones after it ten days younger.
    const createdAt = daysAgo(now, 180 - i * 10);
    // The ratio array is copied so that the stored record does not share it with the module-level
    // constant; a change to one store's record then cannot reach a store seeded later in the same
    // process.
    store.models.insert({
      ...entry,
      supportedAspectRatios: [...entry.supportedAspectRatios],
      createdAt,
      updatedAt: createdAt,
    });
  });
}
