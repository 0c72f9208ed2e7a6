/*
 * Pins which notices keep an aggregator entry from being added as a model, and in what order they
 * come. Each row lays a few fields over one base entry, runs setupRefusals and compares the whole
 * list, so an extra or reordered notice fails too.
 */
import { anAggregatorEntry } from '@/testing/aggregator-entry-fixture';
import type { AggregatorEntry } from './aggregator-catalogue';
import { setupRefusals } from './model-form-refusals';

const noId = 'У этой модели нет ID в каталоге агрегатора, её нельзя добавить.';
const noProvider = 'У этой модели не указан провайдер, её нельзя добавить.';
const foreign = (code: string) =>
  `Агрегатор указал цену в валюте ${code}, а каталог принимает только RUB и USD.`;

const base = anAggregatorEntry();
/**
 * Only the currency decides a refusal; the amount of 1 is never looked at.
 */
const priced = (currency: string) => ({ pricing: { currency, prices: { per_request: 1 } } });

// The type matters only for the currency: euros are refused for an image or a video, while a
// prompt builder has no price field and passes.
test.each<[string, Partial<AggregatorEntry>, string, readonly string[]]>([
  ['an entry priced in roubles', {}, 'image', []],
  ['an entry priced in dollars', priced('USD'), 'video', []],
  ['an entry without prices, read as roubles', { pricing: null }, 'image', []],
  ['an empty id', { id: '' }, 'image', [noId]],
  ['an id of blanks', { id: ' \t' }, 'video', [noId]],
  ['a provider of blanks', { provider: '  ' }, 'prompt_builder', [noProvider]],
  ['euros for an image', priced('EUR'), 'image', [foreign('EUR')]],
  ['euros for a video', priced('EUR'), 'video', [foreign('EUR')]],
  ['euros for a prompt builder, which sends no price', priced('EUR'), 'prompt_builder', []],
  ['a currency compared as given', priced('usd'), 'image', [foreign('usd')]],
  [
    'every fault at once, in that order',
    { id: '', provider: '', ...priced('GBP') },
    'image',
    [noId, noProvider, foreign('GBP')],
  ],
])('%s', (_case, fields, modelType, refusals) => {
  expect(setupRefusals({ ...base, ...fields }, modelType)).toStrictEqual(refusals);
});
