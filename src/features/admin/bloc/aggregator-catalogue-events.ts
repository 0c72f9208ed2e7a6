export abstract class AggregatorCatalogueEvent {}

/**
 * Shows the catalogue the app holds, fetching it first when none is held yet or when
 * `forceRefresh` asks for the aggregator's current one.
 */
export class AggregatorCatalogueLoad extends AggregatorCatalogueEvent {
  constructor(readonly forceRefresh: boolean) {
    super();
  }
}
