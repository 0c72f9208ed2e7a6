import { Bloc, type Emit } from '@/core/bloc';
import { errorText } from '@/core/utils/app-failure';
import type { AggregatorCatalogueCache } from '../services/aggregator-catalogue-cache';
import { AggregatorCatalogueLoad, type AggregatorCatalogueEvent } from './aggregator-catalogue-events';
import { AggregatorCatalogueState } from './aggregator-catalogue-state';

export interface AggregatorCatalogueBlocDeps {
  /** Outlives the machine: what one opening fetched, the next one shows at once. */
  cache: AggregatorCatalogueCache;
}

const loadFailedPrefix = 'Не удалось загрузить каталог моделей: ';

/**
 * The aggregator's catalogue for one opening of the selector. A fetch that ends after the dialog
 * closed still fills the shared cache; only this machine's own state is dropped with it.
 */
export class AggregatorCatalogueBloc extends Bloc<AggregatorCatalogueEvent, AggregatorCatalogueState> {
  constructor(readonly deps: AggregatorCatalogueBlocDeps) {
    super(AggregatorCatalogueState.opening());
    this.on(AggregatorCatalogueLoad, (event, emit) => this.onLoad(event, emit));
  }

  private async onLoad(event: AggregatorCatalogueLoad, emit: Emit<AggregatorCatalogueState>): Promise<void> {
    const held = this.deps.cache.current;
    if (held && !event.forceRefresh) {
      emit(this.state.copyWith({ loading: false, error: null, catalogue: held }));
      return;
    }
    emit(this.state.copyWith({ loading: true, error: null }));
    try {
      const { cache } = this.deps;
      // A fetch the tab began when it opened is shared rather than run twice.
      const catalogue = await (event.forceRefresh ? cache.refresh() : cache.load());
      emit(this.state.copyWith({ loading: false, catalogue }));
    } catch (error) {
      // The catalogue shown before stays: the cache still holds it, so a retry shows it with no call.
      emit(this.state.copyWith({ loading: false, error: loadFailedPrefix + errorText(error) }));
    }
  }
}
