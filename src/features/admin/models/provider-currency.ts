import { isJsonObject } from '@/protocol/serialization/json';

/** Provider key (its name in lower case) → the code of the currency its prices are stated in. */
export type ProviderCurrencies = Readonly<Record<string, string>>;

/** The aggregator states its own prices in roubles. */
const aggregatorProvider = 'polza_ai';

/** The key a provider's currency is kept under. */
export function providerKey(provider: string): string {
  return provider.trim().toLowerCase();
}

/** The currency the provider's prices are stated in; the map's keys are matched as written. */
export function providerCurrency(provider: string, currencies: ProviderCurrencies): string {
  const key = providerKey(provider);
  // An own key only: a provider named like an object's built-in member must not match it.
  const code = Object.hasOwn(currencies, key) ? currencies[key] : undefined;
  if (code !== undefined && code !== '') return code;
  return key === aggregatorProvider ? 'RUB' : 'USD';
}

/**
 * Only an object maps providers to currencies; anything else there means none is set. A code that
 * is not a text is kept in its text form, as the server would print it.
 */
export function readCurrencyMap(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, code]) => [key, String(code)]));
}

/** The map with the provider's prices read in `currency`; null when it reads them so already. */
export function withProviderCurrency(
  currencies: ProviderCurrencies,
  provider: string,
  currency: string,
): Record<string, string> | null {
  if (providerCurrency(provider, currencies) === currency) return null;
  return { ...currencies, [providerKey(provider)]: currency };
}
