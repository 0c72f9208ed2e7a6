import { AggregatorCatalogueCache } from '@/features/admin/services/aggregator-catalogue-cache';
import demoCatalogue from '../../devserver/demo/aggregator-catalog.json';
import { deferred } from './async';

/** The demo server's aggregator catalogue, as the server relays it. */
export const demoAggregatorText = JSON.stringify(demoCatalogue);

/**
 * The server's relay of the aggregator catalogue: counts its calls; `failNext` fails the next one
 * and `hold` keeps its answer back until the test lets it go.
 */
export class FakeAggregatorFeed {
  text = demoAggregatorText;
  calls = 0;
  private failure: unknown = undefined;
  private readonly gates: ReturnType<typeof deferred<void>>[] = [];

  failNext(error: unknown): void {
    this.failure = error;
  }

  hold(): { release(): void } {
    const gate = deferred<void>();
    this.gates.push(gate);
    return { release: () => gate.resolve() };
  }

  readonly fetch = async (): Promise<string> => {
    this.calls += 1;
    const failure = this.failure;
    this.failure = undefined;
    const text = this.text;
    await this.gates.shift()?.promise;
    if (failure !== undefined) throw failure;
    return text;
  };

  /** A cache over this feed, empty as at the app's start. */
  cache(): AggregatorCatalogueCache {
    return new AggregatorCatalogueCache(this.fetch);
  }
}
