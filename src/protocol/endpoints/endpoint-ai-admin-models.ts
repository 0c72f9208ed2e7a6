/*
 * Wraps the console's calls for the AI model catalogue, the billing settings and the provider
 * currencies. The two interfaces carry form values, which createModel and updateModel spell out
 * field by field as named arguments, turning omitted optional values into explicit nulls. Answers
 * typed as string are passed on undecoded, so malformed JSON shows up where the console parses it
 * and not in these methods. Nothing is cached here, so a caller that changes the catalogue has to
 * fetch it again to see the result.
 */
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { t } from '../serialization/type-descriptor';

/** What the console's form gives for a new catalogue model. */
export interface NewCatalogModel {
  modelId: string;
  displayName: string;
  provider: string;
  modelType: string;
  description?: string | null;
  isEnabled: boolean;
  /** A JSON array of ratio texts, e.g. '["1:1","16:9"]'. */
  supportedAspectRatios: string;
  supportsReferenceImages: boolean;
  supportsCustomCanvas: boolean;
  maxFileSizeMb?: number | null;
  /**
   * Zero and null stay distinct on the way to the server: the ?? operator replaces only null and
   * undefined, so a price of 0 is sent as 0 and an omitted price as null.
   */
  pricePerImageUsd?: number | null;
  pricePerVideoUsd?: number | null;
  sortOrder: number;
}

/** The editable fields of a catalogue model, all sent as given. */
export interface CatalogModelUpdate {
  id: number;
  displayName: string;
  /**
   * An omitted optional field does not mean "leave unchanged": updateModel sends it as null. A
   * form that edits one value must therefore fill in the others from the current model.
   */
  description?: string | null;
  isEnabled: boolean;
  isDefaultImage: boolean;
  isDefaultVideo: boolean;
  isDefaultPrompt: boolean;
  /** A JSON array of ratio texts. */
  supportedAspectRatios: string;
  supportsReferenceImages: boolean;
  supportsCustomCanvas: boolean;
  maxFileSizeMb?: number | null;
  pricePerImageUsd?: number | null;
  pricePerVideoUsd?: number | null;
  sortOrder: number;
}

/** The aggregator's listing is always fetched whole; the console filters it itself. */
const allModelTypes = 'all';
/** The console shows this many billing entries of a user. */
const billingLogsLimit = 50;

/**
 * The model catalogue and billing settings of the console. Most answers are JSON text that the
 * console decodes itself.
 */
export class EndpointAiAdminModels {
  readonly name = 'aiAdminModels';

  constructor(readonly caller: EndpointCaller) {}

  getAllModels(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getAllModels', {}, t.string);
  }

  getAggregatorBalance(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getAggregatorBalance', {}, t.string);
  }

  getAvailablePolzaModels(): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'getAvailablePolzaModels',
      { modelType: allModelTypes },
      t.string,
    );
  }

  syncModelsFromPolza(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'syncModelsFromPolza', {}, t.string);
  }

  /** Never creates a default, whatever the form shows: setDefaultModel is the one way to set one. */
  createModel(model: NewCatalogModel): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'createModel',
      {
        modelId: model.modelId,
        displayName: model.displayName,
        provider: model.provider,
        modelType: model.modelType,
        description: model.description ?? null,
        isEnabled: model.isEnabled,
        isDefaultImage: false,
        isDefaultVideo: false,
        isDefaultPrompt: false,
        supportedAspectRatios: model.supportedAspectRatios,
        supportsReferenceImages: model.supportsReferenceImages,
        supportsCustomCanvas: model.supportsCustomCanvas,
        maxFileSizeMb: model.maxFileSizeMb ?? null,
        pricePerImageUsd: model.pricePerImageUsd ?? null,
        pricePerVideoUsd: model.pricePerVideoUsd ?? null,
        sortOrder: model.sortOrder,
      },
      t.string,
    );
  }

  /**
   * Sends the whole set of editable fields on every call, not a difference. The model's id selects
   * the entry; modelId, provider and modelType are not among the arguments, so this call cannot
   * change them.
   */
  updateModel(model: CatalogModelUpdate): Promise<void> {
    return this.caller.callServerEndpoint(
      this.name,
      'updateModel',
      {
        id: model.id,
        displayName: model.displayName,
        description: model.description ?? null,
        isEnabled: model.isEnabled,
        isDefaultImage: model.isDefaultImage,
        isDefaultVideo: model.isDefaultVideo,
        isDefaultPrompt: model.isDefaultPrompt,
        supportedAspectRatios: model.supportedAspectRatios,
        supportsReferenceImages: model.supportsReferenceImages,
        supportsCustomCanvas: model.supportsCustomCanvas,
        maxFileSizeMb: model.maxFileSizeMb ?? null,
        pricePerImageUsd: model.pricePerImageUsd ?? null,
        pricePerVideoUsd: model.pricePerVideoUsd ?? null,
        sortOrder: model.sortOrder,
      },
      nothing,
    );
  }

  deleteModel(id: number): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'deleteModel', { id }, nothing);
  }

  /**
   * Takes the model type next to the id and does not compare the two here, so the caller must pass
   * the type that belongs to that model.
   */
  setDefaultModel(id: number, modelType: string): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'setDefaultModel', { id, modelType }, nothing);
  }

  /** Answers the new state; the console reloads the list instead of reading it. */
  toggleModelEnabled(id: number): Promise<boolean> {
    return this.caller.callServerEndpoint(this.name, 'toggleModelEnabled', { id }, t.bool);
  }

  getAiBillingSettings(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getAiBillingSettings', {}, t.string);
  }

  /**
   * The four values travel together in one call, so changing only the exchange rate still means
   * passing both current markups. The date goes to the caller as a Date object, not as
   * preformatted text.
   */
  updateAiBillingSettings(
    imageMarkupPercent: number,
    videoMarkupPercent: number,
    usdToRubRate: number,
    effectiveFrom: Date,
  ): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'updateAiBillingSettings',
      { imageMarkupPercent, videoMarkupPercent, usdToRubRate, effectiveFrom },
      t.string,
    );
  }

  /**
   * Both ends of the period are required and are passed on without an order check, so the caller
   * must give the earlier date first.
   */
  getAiBillingStats(fromDate: Date, toDate: Date): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getAiBillingStats', { fromDate, toDate }, t.string);
  }

  /**
   * The limit is fixed at 50 and no offset is sent, so entries beyond that number cannot be
   * reached through this method.
   */
  getUserAiBillingLogs(userId: string): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'getUserAiBillingLogs',
      { userId, limit: billingLogsLimit },
      t.string,
    );
  }

  getProviderCurrencies(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getProviderCurrencies', {}, t.string);
  }

  /**
   * Expects text that is already JSON, the same form in which getProviderCurrencies answers;
   * passing an object would be a type error.
   */
  saveProviderCurrencies(currenciesJson: string): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'saveProviderCurrencies', { currenciesJson }, nothing);
  }
}
