import type { AggregatorEntry } from './aggregator-catalogue';
import { priceFieldOf } from './model-form';
import { entryCurrency } from './model-form-build';

/** The currencies the catalogue stores a price in. */
const storedCurrencies: readonly string[] = ['RUB', 'USD'];

/**
 * Why the entry cannot be added as a model of `modelType`, one notice each; none when it can. The
 * catalogue keys a model by its id and reads its prices by its provider, so it takes neither blank.
 */
export function setupRefusals(entry: AggregatorEntry, modelType: string): readonly string[] {
  const refusals: string[] = [];
  if (entry.id.trim() === '') {
    refusals.push('У этой модели нет ID в каталоге агрегатора, её нельзя добавить.');
  }
  if (entry.provider.trim() === '') {
    refusals.push('У этой модели не указан провайдер, её нельзя добавить.');
  }
  const currency = entryCurrency(entry);
  // A prompt builder sends no price, so its currency does not matter.
  if (priceFieldOf(modelType) !== null && currency !== null && !storedCurrencies.includes(currency)) {
    refusals.push(`Агрегатор указал цену в валюте ${currency}, а каталог принимает только RUB и USD.`);
  }
  return refusals;
}
