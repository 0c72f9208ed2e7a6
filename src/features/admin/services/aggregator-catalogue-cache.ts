import { readAggregatorCatalogue, type AggregatorCatalogue } from '../models/aggregator-catalogue';

/**
 * The aggregator's catalogue, fetched once for the app's run and shared by the AI models tab, the
 * selector and the edit form. It is replaced only as a whole, so it is either empty or complete;
 * of two fetches at once, the later to finish wins.
 */
export class AggregatorCatalogueCache {
  private held: AggregatorCatalogue | null = null;

  /** `fetchText` answers the catalogue's JSON text. */
  constructor(private readonly fetchText: () => Promise<string>) {}

  /** Null until a fetch succeeded. */
  get current(): AggregatorCatalogue | null {
    return this.held;
  }

  /** Fetches the catalogue and keeps it; a failure leaves what was held. */
  async refresh(): Promise<AggregatorCatalogue> {
    const catalogue = readAggregatorCatalogue(await this.fetchText());
    this.held = catalogue;
    return catalogue;
  }

  /** Fills an empty cache in the background; the selector fetches itself when this fails. */
  preload(): void {
    if (this.held) return;
    this.refresh().catch(() => undefined);
  }
}
