/*
 * Plays the currency server in memory. Each call is recorded first, then an outcome queued by the
 * test settles it, or else `currencies` does; a held or failed save leaves `currencies` unchanged.
 */
import type { ProviderCurrenciesSource } from '@/features/admin/services/provider-currencies-source';
import { QueuedOutcomes } from './queued-outcomes';

/** The providers' currencies as the server keeps them; every save is written down. */
export class FakeProviderCurrenciesSource implements ProviderCurrenciesSource {
  currencies: Record<string, string> = { polza_ai: 'RUB', tovra_cloud: 'USD' };
  loadCalls = 0;
  readonly saved: Record<string, string>[] = [];
  readonly nextLoad = new QueuedOutcomes<Record<string, string>>();
  readonly nextSave = new QueuedOutcomes<void>();

  getProviderCurrencies = (): Promise<Record<string, string>> => {
    this.loadCalls++;
    return this.nextLoad.next(() => ({ ...this.currencies }));
  };

  saveProviderCurrencies = (currencies: Readonly<Record<string, string>>): Promise<void> => {
    // A copy, so later edits to the caller's object can't rewrite the record.
    this.saved.push({ ...currencies });
    return this.nextSave.next(() => {
      this.currencies = { ...currencies };
    });
  };
}
