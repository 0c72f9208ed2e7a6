import type { Client } from '@/protocol/client';
import { readJsonObject } from '@/protocol/serialization/json-reader';
import { readCurrencyMap } from '../models/provider-currency';

/** The currency each AI provider bills in, as the billing tab reads and replaces it. */
export interface ProviderCurrenciesSource {
  /** Provider key → currency code in text form, in the server's order; fails on anything but an object. */
  getProviderCurrencies(): Promise<Record<string, string>>;
  /** Replaces the server's whole map. */
  saveProviderCurrencies(currencies: Readonly<Record<string, string>>): Promise<void>;
}

export function clientProviderCurrenciesSource(client: Client): ProviderCurrenciesSource {
  const models = client.aiAdminModels;
  return {
    getProviderCurrencies: async () =>
      readCurrencyMap(readJsonObject(await models.getProviderCurrencies(), 'provider currencies')),
    saveProviderCurrencies: (currencies) => models.saveProviderCurrencies(JSON.stringify(currencies)),
  };
}
