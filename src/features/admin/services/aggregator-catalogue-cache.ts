import { readAggregatorCatalogue, type AggregatorCatalogue } from '../models/aggregator-catalogue';

/**
 * The aggregator's catalogue, fetched once for the app's run and shared by the AI models tab, the
 * selector and the edit form. It is replaced only as a whole, so it is either empty or complete;
 * of two fetches at once, the one begun later stands whichever answers last.
 */
export class AggregatorCatalogueCache {
  private held: AggregatorCatalogue | null = null;
  /** Which fetch the held catalogue came from: an older one's late answer must not replace it. */
  private heldFetch = 0;
  private begun = 0;
  private running: Promise<AggregatorCatalogue> | null = null;

  /** `fetchText` answers the catalogue's JSON text. */
  constructor(private readonly fetchText: () => Promise<string>) {}

  /** Null until a fetch succeeded. */
  get current(): AggregatorCatalogue | null {
    return this.held;
  }

  /** The held catalogue, else the fetch already under way, else a new one. */
  load(): Promise<AggregatorCatalogue> {
    if (this.held) return Promise.resolve(this.held);
    return this.running ?? this.refresh();
  }

  /** Fetches the catalogue anew and keeps it; a failure leaves what was held. */
  refresh(): Promise<AggregatorCatalogue> {
    const fetch = ++this.begun;
    const running = this.fetchAndKeep(fetch).finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  /** Fills an empty cache in the background; the selector fetches itself when this fails. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  private async fetchAndKeep(fetch: number): Promise<AggregatorCatalogue> {
    const catalogue = readAggregatorCatalogue(await this.fetchText());
    if (fetch > this.heldFetch) {
      this.held = catalogue;
      this.heldFetch = fetch;
    }
    // Overtaken by a newer fetch: its caller gets the catalogue that stands, like everyone else.
    return this.held ?? catalogue;
  }
}
