/*
 * Gives the console its model catalogue, the aggregator's offer, markup and currency settings, and
 * billing reports, all over one shared store. Handlers read and check their arguments before they
 * write, so a refused request changes nothing. Malformed values raise badRequest and broken
 * catalogue rules raise generationError, which callers see as 400 and 500. Creating, editing or
 * choosing a default first stores the entry and then passes the stored record to keepOneDefault;
 * that order matters, since the helper compares ids and flags. Structured answers leave as JSON
 * text, the others as a plain string, boolean or null.
 */
import { billingLogEntry, billingStats } from '../billing/billing-stats';
import { providerCurrency } from '../billing/pricing';
import { AGGREGATOR_BALANCE_RUB, AGGREGATOR_MODELS } from '../demo/aggregator-catalog';
import { adminMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest, generationError } from '../protocol/errors';
import type { FieldReader } from '../protocol/fields';
import { isJsonObject, type JsonObject } from '../protocol/json';
import { jsonText, parseJsonArgument } from '../protocol/wire';
import { aiModelCatalog } from '../records/generation';
import type { Store } from '../store/store';
import type { CatalogModelRecord, ModelType } from '../store/types';

const MODEL_TYPES: readonly ModelType[] = ['image', 'video', 'prompt_builder'];
/**
 * Checks the shape only, one or two digits on each side: "16:9" passes, "100:1" and "16x9" don't.
 */
const ASPECT_RATIO = /^\d{1,2}:\d{1,2}$/;
/** A provider as the aggregator names it: printable, without control characters. */
const PROVIDER_NAME = /^[^\p{Cc}]{1,50}$/u;
const CURRENCIES = ['USD', 'RUB'];

/**
 * Checks the raw string against MODEL_TYPES, which is what justifies the cast at the end. The
 * label puts the calling method's name into the error message.
 */
function readModelType(args: FieldReader, label: string): ModelType {
  const type = args.string('modelType', { maxLength: 32 });
  if (!(MODEL_TYPES as readonly string[]).includes(type)) {
    throw badRequest(`${label}: "modelType" must be one of ${MODEL_TYPES.join(', ')}`);
  }
  return type as ModelType;
}

/**
 * The field arrives as a string that itself holds JSON, so it is length-checked, parsed and then
 * checked for shape. '["1:1","2:3","1:1"]' gives two ratios, while '1:1,2:3' is refused. An empty
 * array passes, and the limit of 20 counts repeats.
 */
function readAspectRatios(args: FieldReader, label: string): string[] {
  const value = parseJsonArgument(
    `${label}: "supportedAspectRatios"`,
    args.string('supportedAspectRatios', { maxLength: 1000 }),
  );
  if (
    !Array.isArray(value) ||
    value.length > 20 ||
    !value.every((r) => typeof r === 'string' && ASPECT_RATIO.test(r))
  ) {
    throw badRequest(`${label}: "supportedAspectRatios" must hold a JSON array of ratios such as "16:9"`);
  }
  return [...new Set(value as string[])];
}

/** The fields that createModel and updateModel share, read in their wire order. */
function readEditableFields(args: FieldReader, label: string) {
  // Properties are evaluated from top to bottom, so with several malformed fields the first in
  // this order is the one reported. A description that is blank after trimming becomes null
  // through the || operator.
  const fields = {
    displayName: args.string('displayName', { maxLength: 200 }).trim(),
    description: args.optionalString('description', { maxLength: 2000 })?.trim() || null,
    isEnabled: args.bool('isEnabled'),
    isDefaultImage: args.bool('isDefaultImage'),
    isDefaultVideo: args.bool('isDefaultVideo'),
    isDefaultPrompt: args.bool('isDefaultPrompt'),
    supportedAspectRatios: readAspectRatios(args, label),
    supportsReferenceImages: args.bool('supportsReferenceImages'),
    supportsCustomCanvas: args.bool('supportsCustomCanvas'),
    maxFileSizeMb: args.optionalInt('maxFileSizeMb', { min: 1, max: 1024 }),
    pricePerImageUsd: args.optionalNumber('pricePerImageUsd', { min: 0, max: 1_000_000 }),
    pricePerVideoUsd: args.optionalNumber('pricePerVideoUsd', { min: 0, max: 1_000_000 }),
    sortOrder: args.int('sortOrder', { min: -1_000_000, max: 1_000_000 }),
  };
  // Tested on the trimmed name, so a title made of spaces is refused too. It runs after all fields
  // are read, so a malformed field is reported ahead of an empty title.
  if (fields.displayName === '') throw generationError('Введите название модели');
  return fields;
}

/**
 * Builds the stored price text from the one price that fits the type: video uses the per-second
 * price, image and prompt_builder use the per-request one. A video price of 2 with currency RUB
 * gives {"videoPerSecond":2,"currency":"RUB"}. Only null means no price; 0 is written out as a
 * price.
 */
function pricingJson(
  store: Store,
  provider: string,
  type: ModelType,
  image: number | null,
  video: number | null,
): string | null {
  const currency = providerCurrency(store.providerCurrencies, provider);
  if (type === 'video') return video === null ? null : JSON.stringify({ videoPerSecond: video, currency });
  return image === null ? null : JSON.stringify({ perRequest: image, currency });
}

/** Only one default per kind: setting it on one entry takes it from the others. */
function keepOneDefault(store: Store, chosen: CatalogModelRecord): void {
  for (const model of store.models.all()) {
    // The chosen entry has to be skipped, or it would clear its own flag: true && !true is false.
    if (model.id === chosen.id) continue;
    // Each flag is handled separately. If the chosen entry is the image default only, the others
    // lose isDefaultImage but keep a video or prompt default they hold.
    store.models.update(model.id, {
      isDefaultImage: model.isDefaultImage && !chosen.isDefaultImage,
      isDefaultVideo: model.isDefaultVideo && !chosen.isDefaultVideo,
      isDefaultPrompt: model.isDefaultPrompt && !chosen.isDefaultPrompt,
    });
  }
}

/**
 * Turns an unknown id into an error, so handlers can use the result without a null check.
 */
function entry(store: Store, id: number): CatalogModelRecord {
  const model = store.models.get(id);
  if (!model) throw generationError('Модель не найдена');
  return model;
}

/**
 * Falls back to the id when sort orders are equal, which keeps the listing order fixed: ids 4 and
 * 9, both at 35, come out as 4, then 9.
 */
const byOrder = (a: CatalogModelRecord, b: CatalogModelRecord): number =>
  a.sortOrder - b.sortOrder || a.id - b.id;

/** Which output an aggregator entry gives, in the console's filter terms. */
function aggregatorMatches(model: JsonObject, filter: string): boolean {
  // Decided before the architecture is looked at, so entries that lack one still show up under
  // "all".
  if (filter === 'all') return true;
  const architecture = model.architecture;
  const outputs =
    isJsonObject(architecture) && Array.isArray(architecture.output_modalities)
      ? architecture.output_modalities
      : [];
  // The aggregator has no prompt_builder output, so that filter looks for "text". An entry without
  // a usable modality list has no outputs here and matches no specific filter.
  return outputs.includes(filter === 'prompt_builder' ? 'text' : filter);
}

/**
 * Walks top_provider, then pricing, then the key, and gives null as soon as a level isn't an
 * object. Prices may be numbers or numeric strings: "0.04" becomes 0.04, while "abc" becomes NaN
 * and is turned into null.
 */
function aggregatorPrice(model: JsonObject, key: string): number | null {
  const provider = model.top_provider;
  const pricing = isJsonObject(provider) ? provider.pricing : undefined;
  const value = isJsonObject(pricing) ? pricing[key] : undefined;
  const price = typeof value === 'string' ? Number(value) : value;
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
}

export const aiAdminModelsEndpoint: EndpointDefinition = {
  name: 'aiAdminModels',
  methods: {
    getAllModels: adminMethod([], ({ services }) => {
      const { store } = services;
      const settings = store.billingSettings;
      return jsonText({
        models: store.models.all().sort(byOrder).map(aiModelCatalog),
        usdRate: settings.usdToRubRate,
        imageMarkup: settings.imageMarkupPercent,
        videoMarkup: settings.videoMarkupPercent,
        providerCurrencies: { ...store.providerCurrencies },
      });
    }),

    getAggregatorBalance: adminMethod([], () =>
      jsonText({ balanceRub: AGGREGATOR_BALANCE_RUB, hasKey: true }),
    ),

    getAvailablePolzaModels: adminMethod(['modelType'], ({ args }) => {
      // readModelType doesn't fit here, because this filter also accepts "all" and "text", which
      // are not model types.
      const filter = args.string('modelType', { maxLength: 32 });
      if (!['all', 'image', 'video', 'text', 'prompt_builder'].includes(filter)) {
        throw badRequest(
          'aiAdminModels.getAvailablePolzaModels: "modelType" must be all, image, video or text',
        );
      }
      return jsonText(AGGREGATOR_MODELS.filter((m) => aggregatorMatches(m, filter)));
    }),

    syncModelsFromPolza: adminMethod([], ({ services }) => {
      const { store } = services;
      let updated = 0;
      for (const offer of AGGREGATOR_MODELS) {
        // Matches on the public model id, not the numeric one. Offers that aren't in the catalogue
        // are skipped, so a sync never adds entries.
        const model = store.models.all().find((m) => m.modelId === offer.id);
        if (!model) continue;
        const price = aggregatorPrice(
          offer,
          model.modelType === 'video' ? 'video_per_second' : 'per_request',
        );
        // An offer without a usable price leaves the stored one as it was and isn't counted. A
        // price of 0 is not null and does get written.
        if (price === null) continue;
        store.models.update(model.id, {
          ...(model.modelType === 'video' ? { pricePerVideoUsd: price } : { pricePerImageUsd: price }),
          updatedAt: new Date(),
        });
        updated += 1;
      }
      return `Обновлено моделей: ${updated}`;
    }),

    createModel: adminMethod(
      [
        'modelId',
        'displayName',
        'provider',
        'modelType',
        'description',
        'isEnabled',
        'isDefaultImage',
        'isDefaultVideo',
        'isDefaultPrompt',
        'supportedAspectRatios',
        'supportsReferenceImages',
        'supportsCustomCanvas',
        'maxFileSizeMb',
        'pricePerImageUsd',
        'pricePerVideoUsd',
        'sortOrder',
      ],
      ({ args, services }) => {
        const label = 'aiAdminModels.createModel';
        const { store } = services;
        // Both names are trimmed before they are tested, so surrounding spaces can't hide an empty
        // value or get a duplicate id past the lookup below.
        const modelId = args.string('modelId', { maxLength: 200 }).trim();
        const provider = args.string('provider', { maxLength: 50 }).trim();
        const modelType = readModelType(args, label);
        const fields = readEditableFields(args, label);
        if (modelId === '') throw generationError('Введите идентификатор модели');
        if (!PROVIDER_NAME.test(provider))
          throw badRequest(`${label}: "provider" must be a name of 1 to 50 printable characters`);
        // Must come before the insert, as offers and catalogue entries are matched by this id.
        if (store.modelByModelId(modelId)) throw generationError(`Модель ${modelId} уже есть в каталоге`);
        const now = new Date();
        // The shared fields go in as read; the rest is set here, with one timestamp for both
        // dates. The returned record carries the id that keepOneDefault needs to leave this entry
        // alone.
        const model = store.models.insert({
          ...fields,
          modelId,
          provider,
          modelType,
          pricingJson: pricingJson(
            store,
            provider,
            modelType,
            fields.pricePerImageUsd,
            fields.pricePerVideoUsd,
          ),
          shortDescription: null,
          contextLength: null,
          createdAt: now,
          updatedAt: now,
        });
        keepOneDefault(store, model);
        return `Модель «${model.displayName}» добавлена`;
      },
    ),

    updateModel: adminMethod(
      [
        'id',
        'displayName',
        'description',
        'isEnabled',
        'isDefaultImage',
        'isDefaultVideo',
        'isDefaultPrompt',
        'supportedAspectRatios',
        'supportsReferenceImages',
        'supportsCustomCanvas',
        'maxFileSizeMb',
        'pricePerImageUsd',
        'pricePerVideoUsd',
        'sortOrder',
      ],
      ({ args, services }) => {
        const { store } = services;
        // The lookup comes first, so an unknown id is reported ahead of any malformed field.
        const model = entry(store, args.int('id'));
        const fields = readEditableFields(args, 'aiAdminModels.updateModel');
        // The request can't change model id, provider or type, so the price text is built from the
        // stored provider and type with the newly sent prices.
        const updated = store.models.update(model.id, {
          ...fields,
          pricingJson:
            pricingJson(
              store,
              model.provider,
              model.modelType,
              fields.pricePerImageUsd,
              fields.pricePerVideoUsd,
            ) ?? model.pricingJson,
          updatedAt: new Date(),
        });
        // update may return nothing, and without a stored record there are no flags to compare.
        if (updated) keepOneDefault(store, updated);
        return null;
      },
    ),

    deleteModel: adminMethod(['id'], ({ args, services }) => {
      // Going through entry makes deleting an unknown id an error instead of a silent success.
      services.store.models.delete(entry(services.store, args.int('id')).id);
      return null;
    }),

    setDefaultModel: adminMethod(['id', 'modelType'], ({ args, services }) => {
      const { store } = services;
      const model = entry(store, args.int('id'));
      const type = readModelType(args, 'aiAdminModels.setDefaultModel');
      // The flag below is picked from the requested type alone, so without this check an image
      // model could become the video default.
      if (model.modelType !== type)
        throw generationError(`Модель «${model.displayName}» не относится к типу ${type}`);
      const flag =
        type === 'image' ? 'isDefaultImage' : type === 'video' ? 'isDefaultVideo' : 'isDefaultPrompt';
      // The computed key sets a single flag; keepOneDefault then clears that same flag on the
      // other entries.
      const updated = store.models.update(model.id, { [flag]: true, updatedAt: new Date() });
      if (updated) keepOneDefault(store, updated);
      return null;
    }),

    toggleModelEnabled: adminMethod(['id'], ({ args, services }) => {
      const model = entry(services.store, args.int('id'));
      services.store.models.update(model.id, { isEnabled: !model.isEnabled, updatedAt: new Date() });
      // Reports the new state by negating the record read before the update, so it relies on
      // update leaving that object unchanged.
      return !model.isEnabled;
    }),

    getAiBillingSettings: adminMethod([], ({ services }) => {
      const s = services.store.billingSettings;
      return jsonText({
        imageMarkupPercent: s.imageMarkupPercent,
        videoMarkupPercent: s.videoMarkupPercent,
        usdToRubRate: s.usdToRubRate,
        activeProvider: s.activeProvider,
      });
    }),

    updateAiBillingSettings: adminMethod(
      ['imageMarkupPercent', 'videoMarkupPercent', 'usdToRubRate', 'effectiveFrom'],
      ({ args, caller, services }) => {
        const { store } = services;
        // The new object is built in full before it is assigned, so a value out of range leaves
        // the old settings in place. The spread carries over fields this method doesn't take, such
        // as activeProvider.
        store.billingSettings = {
          ...store.billingSettings,
          imageMarkupPercent: args.number('imageMarkupPercent', { min: 0, max: 1000 }),
          videoMarkupPercent: args.number('videoMarkupPercent', { min: 0, max: 1000 }),
          usdToRubRate: args.number('usdToRubRate', { min: 0.01, max: 100_000 }),
          effectiveFrom: args.dateTime('effectiveFrom'),
          updatedAt: new Date(),
          updatedByUserId: caller.user.id,
        };
        return 'Настройки биллинга сохранены';
      },
    ),

    getAiBillingStats: adminMethod(['fromDate', 'toDate'], ({ args, services }) => {
      const from = args.dateTime('fromDate');
      const to = args.dateTime('toDate');
      // Equal bounds are allowed; only a start later than the end is refused.
      if (from > to) throw generationError('Начало периода позже его окончания');
      return jsonText(billingStats(services.store, from, to));
    }),

    getUserAiBillingLogs: adminMethod(['userId', 'limit'], ({ args, services }) => {
      const userId = args.string('userId', { maxLength: 64 });
      const limit = args.int('limit', { min: 1, max: 200 });
      // Sorts before cutting, so the limit keeps the user's newest entries; the higher id goes
      // first when timestamps are equal. A user id without log entries gives an empty list.
      return jsonText(
        services.store.billingLogs
          .where((l) => l.userId === userId)
          .sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime() || b.id - a.id)
          .slice(0, limit)
          .map(billingLogEntry),
      );
    }),

    getProviderCurrencies: adminMethod([], ({ services }) =>
      jsonText({ ...services.store.providerCurrencies }),
    ),

    saveProviderCurrencies: adminMethod(['currenciesJson'], ({ args, services }) => {
      const label = 'aiAdminModels.saveProviderCurrencies: "currenciesJson"';
      const value = parseJsonArgument(label, args.string('currenciesJson', { maxLength: 10_000 }));
      if (!isJsonObject(value)) throw badRequest(`${label} must hold a JSON object`);
      // Collects into a fresh object, so one bad pair partway through leaves the current map
      // untouched.
      const currencies: Record<string, string> = {};
      for (const [provider, currency] of Object.entries(value)) {
        // Requires the key to equal its own lower-case form, because prices are looked up by the
        // provider's lower-case name. "pixelforge" passes, "PixelForge" doesn't.
        const isKey = PROVIDER_NAME.test(provider) && provider === provider.toLowerCase();
        if (!isKey || typeof currency !== 'string' || !CURRENCIES.includes(currency)) {
          throw badRequest(`${label}: each provider name in lower case must map to USD or RUB`);
        }
        currencies[provider] = currency;
      }
      // Replaces the whole map rather than merging, so a provider left out of the request loses
      // its earlier currency.
      services.store.providerCurrencies = currencies;
      return null;
    }),
  },
};
