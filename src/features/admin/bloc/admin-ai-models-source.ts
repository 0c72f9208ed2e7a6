/*
 * Puts the protocol client's model-administration calls behind a small interface, so that a bloc
 * can be given any object of that shape. The two reading calls pass the server's answer through a
 * reader that turns it into a typed value. The changing calls yield only success or failure, so a
 * caller sees what a change did by reading the catalogue again.
 */
import type { CatalogModelUpdate, NewCatalogModel } from '@/protocol/endpoints/endpoint-ai-admin-models';
import type { Client } from '@/protocol/client';
import { readAggregatorBalance, type AggregatorBalance } from '../models/aggregator-balance';
import { readModelCatalogue, type ModelCatalogue } from '../models/model-catalogue';
import type { ProviderCurrencies } from '../models/provider-currency';

export type { CatalogModelUpdate, NewCatalogModel };

/** What `AdminAiModelsBloc` needs of the server; the JSON answers arrive decoded. */
export interface AdminAiModelsSource {
  /** Fails when the answer does not decode (a wrong type, an entry that is not a catalogue model). */
  getAllModels(): Promise<ModelCatalogue>;
  getAggregatorBalance(): Promise<AggregatorBalance>;
  syncModelsFromAggregator(): Promise<void>;
  toggleModelEnabled(id: number): Promise<void>;
  setDefaultModel(id: number, modelType: string): Promise<void>;
  /** Replaces the whole map of provider currencies. */
  saveProviderCurrencies(currencies: ProviderCurrencies): Promise<void>;
  createModel(model: NewCatalogModel): Promise<void>;
  updateModel(model: CatalogModelUpdate): Promise<void>;
  deleteModel(id: number): Promise<void>;
}

/**
 * Nothing is cached here: each call goes to the endpoint again, and a failure of it rejects the
 * returned promise unchanged.
 */
export function clientAdminAiModelsSource(client: Client): AdminAiModelsSource {
  const models = client.aiAdminModels;
  return {
    getAllModels: async () => readModelCatalogue(await models.getAllModels()),
    getAggregatorBalance: async () => readAggregatorBalance(await models.getAggregatorBalance()),
    syncModelsFromAggregator: async () => {
      await models.syncModelsFromPolza();
    },
    toggleModelEnabled: async (id) => {
      await models.toggleModelEnabled(id);
    },
    setDefaultModel: (id, type) => models.setDefaultModel(id, type),
    // The endpoint takes the map as one JSON string, so a provider left out of `currencies` is
    // absent from what is sent; pass the full map, not just the changed entry.
    saveProviderCurrencies: (currencies) => models.saveProviderCurrencies(JSON.stringify(currencies)),
    createModel: async (model) => {
      await models.createModel(model);
    },
    updateModel: (model) => models.updateModel(model),
    deleteModel: (id) => models.deleteModel(id),
  };
}
