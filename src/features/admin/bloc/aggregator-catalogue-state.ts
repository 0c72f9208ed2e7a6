import type { AggregatorCatalogue } from '../models/aggregator-catalogue';

export interface AggregatorCatalogueChanges {
  loading?: boolean;
  error?: string | null;
  catalogue?: AggregatorCatalogue | null;
}

/** One opening of the selector: the catalogue it shows and how its last load went. */
export class AggregatorCatalogueState {
  constructor(
    readonly loading: boolean,
    /** The last load's failure, for the user to read; null while none failed. */
    readonly error: string | null,
    /** Null until one was fetched; a failed refresh keeps the one shown before. */
    readonly catalogue: AggregatorCatalogue | null,
  ) {}

  /** A dialog opens loading: it shows nothing until it has looked at the cache. */
  static opening(): AggregatorCatalogueState {
    return new AggregatorCatalogueState(true, null, null);
  }

  copyWith(changes: AggregatorCatalogueChanges): AggregatorCatalogueState {
    return new AggregatorCatalogueState(
      changes.loading ?? this.loading,
      changes.error === undefined ? this.error : changes.error,
      changes.catalogue === undefined ? this.catalogue : changes.catalogue,
    );
  }
}
