/*
 * Narrows the catalogue entries by a search text and four choices, all of which an entry must
 * pass. The open filters, an empty search and "all" everywhere, are the starting point that lets
 * every entry through.
 */
import { anyValue, type AggregatorEntry } from './aggregator-catalogue';

/** The selector's search text (as typed, not trimmed) and its four drop-down choices. */
export interface AggregatorFilters {
  readonly search: string;
  readonly provider: string;
  readonly type: string;
  readonly input: string;
  readonly output: string;
}

export const openAggregatorFilters: AggregatorFilters = {
  search: '',
  provider: anyValue,
  type: anyValue,
  input: anyValue,
  output: anyValue,
};

/**
 * Both sides are lowered before comparing, and a hit in any one of the three texts is enough.
 * Blanks in the query count.
 */
function matchesSearch(entry: AggregatorEntry, search: string): boolean {
  if (search === '') return true;
  const query = search.toLowerCase();
  return [entry.name, entry.id, entry.shortDescription].some((text) => text.toLowerCase().includes(query));
}

/** The entries that pass every filter, in catalogue order. */
export function filterAggregatorEntries(
  entries: readonly AggregatorEntry[],
  filters: AggregatorFilters,
): AggregatorEntry[] {
  const { provider, type, input, output } = filters;
  // Provider and type are compared whole and with case; a modality need only be among those the
  // entry lists.
  return entries.filter(
    (entry) =>
      matchesSearch(entry, filters.search) &&
      (provider === anyValue || entry.provider === provider) &&
      (type === anyValue || entry.type === type) &&
      (input === anyValue || entry.inputModalities.includes(input)) &&
      (output === anyValue || entry.outputModalities.includes(output)),
  );
}
