import { isJsonObject, type JsonObject } from '../protocol/json';
import catalog from './aggregator-catalog.json';

/**
 * The outside aggregator's model list, as its API states it: prices as numbers or numeric text,
 * ratios in the entry or under its top provider, and the odd entry with a key left out.
 */
export const AGGREGATOR_MODELS: readonly JsonObject[] = (catalog as unknown[]).filter(isJsonObject);

/** The demo account's balance at the aggregator, in roubles. */
export const AGGREGATOR_BALANCE_RUB = 15_234.75;
