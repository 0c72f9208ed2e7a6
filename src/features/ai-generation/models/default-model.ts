import { modelsOfType, type AiModel } from './ai-model';

/**
 * The model the form offers first for a type: the one marked default for images or videos, else
 * the first of that type in catalogue order; null when the catalogue has none of the type.
 */
export function defaultModelForType(models: readonly AiModel[], generationType: string): AiModel | null {
  const ofType = modelsOfType(models, generationType);
  const marked =
    generationType === 'image'
      ? ofType.find((model) => model.isDefaultImage)
      : generationType === 'video'
        ? ofType.find((model) => model.isDefaultVideo)
        : undefined;
  return marked ?? ofType[0] ?? null;
}
