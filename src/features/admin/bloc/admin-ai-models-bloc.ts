import { Bloc, type Emit } from '@/core/bloc';
import { AppFailure, errorText } from '@/core/utils/app-failure';
import type { AggregatorBalance } from '../models/aggregator-balance';
import {
  providerCurrency,
  providerKey,
  withProviderCurrency,
  type ProviderCurrencies,
} from '../models/provider-currency';
import {
  AdminAiModelsCreate,
  AdminAiModelsDelete,
  type AdminAiModelsEvent,
  AdminAiModelsLoad,
  AdminAiModelsSetDefault,
  AdminAiModelsSync,
  AdminAiModelsToggleEnabled,
  AdminAiModelsUpdate,
  type ChangeSettled,
} from './admin-ai-models-events';
import type { AdminAiModelsSource, NewCatalogModel } from './admin-ai-models-source';
import {
  AdminAiModelsError,
  AdminAiModelsInitial,
  AdminAiModelsLoaded,
  AdminAiModelsLoading,
  type AdminAiModelsState,
} from './admin-ai-models-state';

export interface AdminAiModelsBlocDeps {
  source: AdminAiModelsSource;
}

type ModelsEmit = Emit<AdminAiModelsState>;

const noBalance: AggregatorBalance = { balanceRub: null, hasKey: false };

/** The server's AI model catalogue with the figures its prices are shown by. */
export class AdminAiModelsBloc extends Bloc<AdminAiModelsEvent, AdminAiModelsState> {
  /** Counts the fetches begun: only the newest one's answer is shown. */
  private fetches = 0;
  /** What a failed sync puts back: the newest list shown, which a load may have replaced meanwhile. */
  private lastLoaded: AdminAiModelsLoaded | null = null;
  /** Entries whose flip is on its way: a second flip would undo the first on the server. */
  private readonly toggling = new Set<number>();

  constructor(readonly deps: AdminAiModelsBlocDeps) {
    super(new AdminAiModelsInitial());
    this.on(AdminAiModelsLoad, (_event, emit) => this.onLoad(emit));
    this.on(AdminAiModelsSync, (_event, emit) => this.onSync(emit));
    this.on(AdminAiModelsToggleEnabled, (event, emit) => this.onToggleEnabled(event, emit));
    this.on(AdminAiModelsSetDefault, (event, emit) => this.onSetDefault(event, emit));
    this.on(AdminAiModelsCreate, (event, emit) => this.onCreate(event, emit));
    this.on(AdminAiModelsUpdate, (event, emit) =>
      this.changeAndFetch(
        emit,
        'Ошибка обновления модели: ',
        () => this.deps.source.updateModel(event.model),
        event.onSettled,
      ),
    );
    this.on(AdminAiModelsDelete, (event, emit) =>
      this.changeAndFetch(emit, 'Ошибка удаления модели: ', () => this.deps.source.deleteModel(event.id)),
    );
  }

  private async onLoad(emit: ModelsEmit): Promise<void> {
    emit(new AdminAiModelsLoading());
    await this.fetchAndEmit(emit);
  }

  private async onSync(emit: ModelsEmit): Promise<void> {
    const before = this.state;
    emit(new AdminAiModelsLoading());
    try {
      await this.deps.source.syncModelsFromAggregator();
    } catch (error) {
      emit(new AdminAiModelsError(`Ошибка синхронизации: ${errorText(error)}`));
      if (before instanceof AdminAiModelsLoaded && this.lastLoaded) emit(this.lastLoaded);
      return;
    }
    await this.fetchAndEmit(emit);
  }

  private onCreate({ model, priceCurrency, onSettled }: AdminAiModelsCreate, emit: ModelsEmit) {
    return this.changeAndFetch(
      emit,
      'Ошибка создания модели: ',
      () => this.createInCurrency(model, priceCurrency),
      onSettled,
    );
  }

  /**
   * Prices are read in their provider's currency, so a new entry whose prices are stated in another
   * one sets its provider to it first; a provider whose entries are already priced otherwise is left
   * as it is and the entry refused, since switching would misprice them.
   */
  private async createInCurrency(model: NewCatalogModel, priceCurrency: string | null): Promise<void> {
    const { source } = this.deps;
    if (priceCurrency === null) return source.createModel(model);
    const { models, providerCurrencies } = await source.getAllModels();
    const changed = withProviderCurrency(providerCurrencies, model.provider, priceCurrency);
    if (!changed) return source.createModel(model);
    const key = providerKey(model.provider);
    if (models.some((entry) => providerKey(entry.provider) === key)) {
      const stated = providerCurrency(model.provider, providerCurrencies);
      throw new AppFailure(
        `цены провайдера ${model.provider.trim()} считаются в ${stated}, а у этой модели в ${priceCurrency}. ` +
          'Смените валюту провайдера в биллинге.',
      );
    }
    await source.saveProviderCurrencies(changed);
    try {
      await source.createModel(model);
    } catch (error) {
      await this.undoCurrency(model.provider, priceCurrency, providerCurrencies).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Puts the provider's currency back after a refused entry, read afresh: an entry made though its
   * answer was lost needs the currency, and a change someone made since is theirs to keep.
   */
  private async undoCurrency(provider: string, currency: string, before: ProviderCurrencies): Promise<void> {
    const { source } = this.deps;
    const { models, providerCurrencies } = await source.getAllModels();
    const key = providerKey(provider);
    if (models.some((entry) => providerKey(entry.provider) === key)) return;
    if (providerCurrencies[key] !== currency) return;
    const restored: Record<string, string> = {};
    for (const [name, code] of Object.entries(providerCurrencies)) if (name !== key) restored[name] = code;
    const previous = before[key];
    if (Object.hasOwn(before, key) && previous !== undefined) restored[key] = previous;
    await source.saveProviderCurrencies(restored);
  }

  private async onToggleEnabled({ id }: AdminAiModelsToggleEnabled, emit: ModelsEmit): Promise<void> {
    if (this.toggling.has(id)) return;
    this.toggling.add(id);
    try {
      await this.changeQuietly(emit, 'Ошибка переключения статуса модели: ', () =>
        this.deps.source.toggleModelEnabled(id),
      );
    } finally {
      this.toggling.delete(id);
    }
  }

  private onSetDefault({ id, modelType }: AdminAiModelsSetDefault, emit: ModelsEmit): Promise<void> {
    return this.changeQuietly(emit, 'Ошибка изменения модели по умолчанию: ', () =>
      this.deps.source.setDefaultModel(id, modelType),
    );
  }

  /** A change that keeps the list on screen while it runs; the reload shows its outcome. */
  private async changeQuietly(emit: ModelsEmit, prefix: string, change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      emit(new AdminAiModelsError(prefix + errorText(error)));
    }
    this.reloadQuietly();
  }

  private async changeAndFetch(
    emit: ModelsEmit,
    prefix: string,
    change: () => Promise<void>,
    settled?: ChangeSettled,
  ): Promise<void> {
    emit(new AdminAiModelsLoading());
    try {
      await change();
    } catch (error) {
      const message = prefix + errorText(error);
      emit(new AdminAiModelsError(message));
      settled?.(message);
      this.reloadQuietly();
      return;
    }
    settled?.(null);
    await this.fetchAndEmit(emit);
  }

  private reloadQuietly(): void {
    this.add(new AdminAiModelsLoad());
  }

  /** Emits one state, Loaded or Error, unless a newer fetch began meanwhile; never fails. */
  private async fetchAndEmit(emit: ModelsEmit): Promise<void> {
    const fetch = ++this.fetches;
    let loaded: AdminAiModelsLoaded;
    try {
      const catalogue = await this.deps.source.getAllModels();
      // The balance only decorates the page: without it the catalogue is shown all the same.
      const balance = await this.deps.source.getAggregatorBalance().catch(() => noBalance);
      loaded = new AdminAiModelsLoaded(
        catalogue.models,
        balance.balanceRub,
        balance.hasKey,
        catalogue.usdRate,
        catalogue.imageMarkup,
        catalogue.videoMarkup,
        catalogue.providerCurrencies,
      );
    } catch (error) {
      if (fetch === this.fetches)
        emit(new AdminAiModelsError(`Ошибка загрузки моделей ИИ: ${errorText(error)}`));
      return;
    }
    if (fetch !== this.fetches) return;
    this.lastLoaded = loaded;
    emit(loaded);
  }
}
