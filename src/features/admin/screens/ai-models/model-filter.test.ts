/*
 * Checks with tables of small cases which models a search and a status let through, in which
 * order, and which default flag answers for a page's type.
 */
import { aCatalogModel } from '@/testing/fake-admin-ai-models-source';
import { filterModels, isDefaultFor, type StatusFilter } from './model-filter';

/**
 * The second entry has a null description and the fourth an empty one, so the search has to cope
 * with both. The first and third leave isEnabled to the builder and are expected to count as
 * enabled.
 */
const models = [
  aCatalogModel({ id: 1, modelId: 'studio/kadr-pro', displayName: 'Кадр', description: 'Быстрые картинки' }),
  aCatalogModel({
    id: 2,
    modelId: 'lab/scene',
    displayName: 'Сцена Ultra',
    description: null,
    isEnabled: false,
  }),
  aCatalogModel({
    id: 3,
    modelId: 'lab/writer',
    displayName: 'Писатель',
    description: 'Промпты на основе фото',
  }),
  aCatalogModel({ id: 4, modelId: 'lab/motion', displayName: 'Движение', description: '', isEnabled: false }),
];

describe('filterModels', () => {
  // The blank finds 1 and 3 by description and 2 by name; entry 4 holds no blank anywhere, so it
  // drops out, which shows that the query is not trimmed.
  test.each<[string, string, StatusFilter, number[]]>([
    ['nothing asked keeps all, in order', '', 'all', [1, 2, 3, 4]],
    ['an id in upper case', 'KADR-PRO', 'all', [1]],
    ['a name in lower case', 'ultra', 'all', [2]],
    ['a description', 'ФОТО', 'all', [3]],
    ['what several ids share', 'lab/', 'all', [2, 3, 4]],
    ['a blank, kept as typed', ' ', 'all', [1, 2, 3]],
    ['what no entry holds', 'нет такой', 'all', []],
    ['the enabled ones', '', 'active', [1, 3]],
    ['the disabled ones', '', 'inactive', [2, 4]],
    ['a search and a status together', 'lab', 'inactive', [2, 4]],
  ])('%s', (_case, search, status, ids) => {
    expect(filterModels(models, search, status).map((m) => m.id)).toEqual(ids);
  });
});

describe('isDefaultFor', () => {
  // Video differs from the other two flags, so reading its flag for either of them, or one of
  // theirs for video, fails a row.
  const everyDefault = aCatalogModel({ isDefaultImage: true, isDefaultVideo: false, isDefaultPrompt: true });
  test.each([
    ['image', true],
    ['video', false],
    ['prompt_builder', true],
    ['audio', false],
  ])('on the %s page: %s', (type, expected) => {
    expect(isDefaultFor(everyDefault, type)).toBe(expected);
  });
});
