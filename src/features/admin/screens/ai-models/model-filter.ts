import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';

export type StatusFilter = 'all' | 'active' | 'inactive';

export const statusChoices: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'Все статусы' },
  { value: 'active', label: 'Включена' },
  { value: 'inactive', label: 'Отключена' },
];

/** The tab's pages, in their order, with the model type each one lists. */
export const modelPages = [
  { label: 'Картинки', type: 'image' },
  { label: 'Видео', type: 'video' },
  { label: 'Промпты', type: 'prompt_builder' },
] as const;

export type ModelPageType = (typeof modelPages)[number]['type'];

const contains = (text: string | null, query: string) => text !== null && text.toLowerCase().includes(query);

/**
 * The entries that the search (by name, id or description, whatever the case; the text as typed,
 * blanks included) and the status choice let through, in the server's order.
 */
export function filterModels(
  models: readonly AiModelCatalog[],
  search: string,
  status: StatusFilter,
): AiModelCatalog[] {
  const query = search.toLowerCase();
  return models.filter(
    (model) =>
      (query === '' ||
        contains(model.displayName, query) ||
        contains(model.modelId, query) ||
        contains(model.description, query)) &&
      (status === 'all' || model.isEnabled === (status === 'active')),
  );
}

/** Whether the entry is the default of the page's type. */
export function isDefaultFor(model: AiModelCatalog, type: string): boolean {
  switch (type) {
    case 'image':
      return model.isDefaultImage;
    case 'video':
      return model.isDefaultVideo;
    case 'prompt_builder':
      return model.isDefaultPrompt;
    default:
      return false;
  }
}
