/*
 * Runs the filters over the demo catalogue, read once by the real reader, and compares the ids
 * that pass. Since the ids are compared as ordered lists, each case also checks that catalogue
 * order is kept.
 */
import { demoAggregatorText } from '@/testing/fake-aggregator-feed';
import { readAggregatorCatalogue } from './aggregator-catalogue';
import { filterAggregatorEntries, openAggregatorFilters, type AggregatorFilters } from './aggregator-filter';

const { entries } = readAggregatorCatalogue(demoAggregatorText);
/**
 * Each case names only the filters it narrows; the rest stay open, so a result depends on those
 * alone.
 */
const idsPassing = (filters: Partial<AggregatorFilters>) =>
  filterAggregatorEntries(entries, { ...openAggregatorFilters, ...filters }).map((entry) => entry.id);

test('open filters let the whole catalogue through, in its order', () => {
  expect(idsPassing({})).toStrictEqual(entries.map((entry) => entry.id));
});

// The search ignores case and looks for a substring in the name, id or description, while the
// drop-down choices must match exactly: 'VoiceBox' is the provider's name, though the ids begin
// with 'voicebox'. The blank in 'Kino 1 ' is part of the query, so a text that ends in 'Kino 1'
// would not match. Filters given together must all pass.
test.each<[string, Partial<AggregatorFilters>, string[]]>([
  ['a name in capitals', { search: 'KADR' }, ['tovra-labs/kadr-2', 'tovra-labs/kadr-2-hd']],
  [
    'an id part',
    { search: 'zeta-' },
    ['zeta-studio/zeta-xl', 'zeta-studio/zeta-fast', 'zeta-studio/zeta-motion', 'zeta-studio/zeta-chat'],
  ],
  ['a description in capitals', { search: 'ПРОМПТ' }, ['textlab/sobesednik-mini', 'textlab/redaktor']],
  ['a trailing blank, kept as typed', { search: 'Kino 1 ' }, ['motion-lab/kino-1-turbo']],
  ['a name of an entry without an id', { search: 'bez imeni' }, ['']],
  [
    'a provider named by the top provider',
    { provider: 'VoiceBox' },
    ['voicebox/dictor', 'voicebox/golos', 'voicebox/slukh'],
  ],
  [
    'a provider from the vendor part of the id',
    { provider: 'nordvision' },
    ['nordvision/aurora', 'nordvision/aurora-lite', 'nordvision/polar-video'],
  ],
  ['a provider that is the whole id', { provider: 'canvasium' }, ['canvasium']],
  ['a type', { type: 'embedding' }, ['textlab/vektor']],
  ['an input modality', { input: 'audio' }, ['voicebox/dictor', 'voicebox/slukh']],
  ['an output modality', { output: 'audio' }, ['voicebox/golos']],
  ['a video that also makes images', { type: 'video', output: 'image' }, ['nordvision/polar-video']],
  [
    'a provider, a type and a search',
    { provider: 'Zeta Studio', type: 'text', search: 'chat' },
    ['zeta-studio/zeta-chat'],
  ],
  ['a combination that nothing passes', { provider: 'VoiceBox', output: 'image' }, []],
  ['a search that nothing holds', { search: 'нет такой' }, []],
])('%s', (_case, filters, ids) => {
  expect(idsPassing(filters)).toStrictEqual(ids);
});
