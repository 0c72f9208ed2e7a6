import type {
  AdminAiModelsSource,
  CatalogModelUpdate,
  NewCatalogModel,
} from '@/features/admin/bloc/admin-ai-models-source';
import type { AggregatorBalance } from '@/features/admin/models/aggregator-balance';
import type { ModelCatalogue } from '@/features/admin/models/model-catalogue';
import type { ProviderCurrencies } from '@/features/admin/models/provider-currency';
import { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { JsonMap } from '@/protocol/serialization/json';
import { deferred } from './async';

const stamp = '2026-03-01T09:00:00.000Z';

/** A catalogue entry as the server writes it: an enabled image model that is no default. */
export function catalogueEntryJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    modelId: 'studio/kadr',
    displayName: 'Кадр',
    description: 'Быстрые картинки',
    provider: 'studio',
    modelType: 'image',
    isEnabled: true,
    isDefaultImage: false,
    isDefaultVideo: false,
    isDefaultPrompt: false,
    supportedAspectRatios: '["1:1"]',
    supportsReferenceImages: false,
    supportsCustomCanvas: false,
    pricePerImageUsd: 0.04,
    sortOrder: 0,
    createdAt: stamp,
    updatedAt: stamp,
    ...fields,
  };
}

/** The same entry as the app holds it. */
export function aCatalogModel(fields: JsonMap = {}): AiModelCatalog {
  return AiModelCatalog.fromJson(catalogueEntryJson(fields));
}

/** A catalogue at the server's default figures, with no provider currencies. */
export function aCatalogue(models: readonly AiModelCatalog[] = [], fields: Partial<ModelCatalogue> = {}) {
  const catalogue: ModelCatalogue = {
    models,
    usdRate: 90,
    imageMarkup: 50,
    videoMarkup: 50,
    providerCurrencies: {},
    ...fields,
  };
  return catalogue;
}

type Method = keyof AdminAiModelsSource;

/** One call as the server received it. */
export interface CatalogueCall {
  method: Method;
  args: unknown[];
}

/** A held answer: the server did its work when called; the answer waits for the test. */
export interface HeldAnswer {
  release(): void;
  fail(error: unknown): void;
}

/**
 * The server's catalogue, changed by the calls the way the server changes it. `failNext` makes the
 * next call of a method fail without effect; `hold` keeps the next call's answer back, as it was
 * when the call arrived, so that calls can overlap and finish out of order.
 */
export class FakeAdminAiModelsSource implements AdminAiModelsSource {
  catalogue: ModelCatalogue;
  balance: AggregatorBalance = { balanceRub: 1234.5, hasKey: true };
  /** What a sync brings in from the aggregator, after the entries held. */
  aggregatorModels: AiModelCatalog[] = [];
  readonly calls: CatalogueCall[] = [];
  private readonly failures = new Map<Method, unknown>();
  private readonly holds = new Map<Method, ReturnType<typeof deferred<void>>[]>();
  private nextId: number;

  constructor(models: readonly AiModelCatalog[] = [], fields: Partial<ModelCatalogue> = {}) {
    this.catalogue = aCatalogue(models, fields);
    this.nextId = Math.max(0, ...models.map((m) => m.id ?? 0)) + 1;
  }

  failNext(method: Method, error: unknown): void {
    this.failures.set(method, error);
  }

  hold(method: Method): HeldAnswer {
    const gate = deferred<void>();
    this.holds.set(method, [...(this.holds.get(method) ?? []), gate]);
    return { release: () => gate.resolve(), fail: (error) => gate.reject(error) };
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  getAllModels = () => this.answer('getAllModels', [], () => this.catalogue);
  getAggregatorBalance = () => this.answer('getAggregatorBalance', [], () => this.balance);
  syncModelsFromAggregator = () =>
    this.answer('syncModelsFromAggregator', [], () => {
      this.catalogue = { ...this.catalogue, models: [...this.catalogue.models, ...this.aggregatorModels] };
    });

  toggleModelEnabled = (id: number) =>
    this.answer('toggleModelEnabled', [id], () =>
      this.change(id, (model) => ({ isEnabled: !model.isEnabled })),
    );

  setDefaultModel = (id: number, modelType: string) =>
    this.answer('setDefaultModel', [id, modelType], () => {
      const flag = defaultFlags[modelType];
      if (!flag) throw new Error(`unknown type ${modelType}`);
      this.replaceModels((model) =>
        model.modelType === modelType ? new AiModelCatalog({ ...model, [flag]: model.id === id }) : model,
      );
    });

  saveProviderCurrencies = (currencies: ProviderCurrencies) =>
    this.answer('saveProviderCurrencies', [currencies], () => {
      this.catalogue = { ...this.catalogue, providerCurrencies: { ...currencies } };
    });

  createModel = (model: NewCatalogModel) =>
    this.answer('createModel', [model], () => {
      if (this.catalogue.models.some((m) => m.modelId === model.modelId))
        throw new Error(`Модель ${model.modelId} уже есть в каталоге`);
      const created = aCatalogModel({ ...givenFields(model), id: this.nextId++ });
      this.catalogue = { ...this.catalogue, models: [...this.catalogue.models, created] };
    });

  updateModel = (model: CatalogModelUpdate) =>
    this.answer('updateModel', [model], () => this.change(model.id, () => ({ ...model })));

  deleteModel = (id: number) =>
    this.answer('deleteModel', [id], () => {
      this.find(id);
      this.catalogue = { ...this.catalogue, models: this.catalogue.models.filter((m) => m.id !== id) };
    });

  private async answer<T>(method: Method, args: unknown[], perform: () => T): Promise<T> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    this.failures.delete(method);
    const gates = this.holds.get(method) ?? [];
    const gate = gates.shift();
    if (failure !== undefined) {
      await gate?.promise;
      throw failure;
    }
    const answer = perform();
    await gate?.promise;
    return answer;
  }

  private find(id: number): AiModelCatalog {
    const model = this.catalogue.models.find((m) => m.id === id);
    if (!model) throw new Error(`Модель ${id} не найдена`);
    return model;
  }

  private change(id: number, fields: (model: AiModelCatalog) => Partial<AiModelCatalog>): void {
    const model = this.find(id);
    const changed = new AiModelCatalog({ ...model, ...fields(model) });
    this.replaceModels((m) => (m === model ? changed : m));
  }

  private replaceModels(map: (model: AiModelCatalog) => AiModelCatalog): void {
    this.catalogue = { ...this.catalogue, models: this.catalogue.models.map(map) };
  }
}

const defaultFlags: Record<string, 'isDefaultImage' | 'isDefaultVideo' | 'isDefaultPrompt'> = {
  image: 'isDefaultImage',
  video: 'isDefaultVideo',
  prompt_builder: 'isDefaultPrompt',
};

/** The fields the caller gave: a left-out optional field takes the entry's default. */
function givenFields(fields: object): JsonMap {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as JsonMap;
}
