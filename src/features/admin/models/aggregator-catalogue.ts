import { describeValue } from '@/protocol/serialization/decoding-errors';
import { isJsonObject } from '@/protocol/serialization/json';
import { JsonReadError, readJsonList } from '@/protocol/serialization/json-reader';
import { keptRatios } from './side-ratios';

/** The prices an aggregator entry may state, in the order its card lists them. */
export const aggregatorPriceKeys = [
  'per_request',
  'video_per_second',
  'prompt_per_million',
  'completion_per_million',
  'audio_per_million',
  'stt_per_minute',
  'tts_per_million_characters',
] as const;

export type AggregatorPriceKey = (typeof aggregatorPriceKeys)[number];

/** An entry's prices as the aggregator states them: a JSON number or a text that holds one. */
export interface AggregatorPricing {
  /** "RUB" unless the aggregator names another. */
  readonly currency: string;
  readonly prices: Readonly<Partial<Record<AggregatorPriceKey, number | string>>>;
}

/** One model of the outside aggregator's catalogue, read as the console uses it. */
export interface AggregatorEntry {
  /** vendor/model; empty when the aggregator gives none. */
  readonly id: string;
  readonly name: string;
  readonly shortDescription: string;
  readonly type: string;
  /** The top provider's name, else the vendor part of the id. */
  readonly provider: string;
  /** Null when the entry has no pricing object. */
  readonly pricing: AggregatorPricing | null;
  readonly inputModalities: readonly string[];
  readonly outputModalities: readonly string[];
  /** The ratios it offers that the catalogue can store; null when it names none. */
  readonly aspectRatios: readonly string[] | null;
}

/** The whole catalogue with the values each of its filters offers. */
export interface AggregatorCatalogue {
  /** In the server's order. */
  readonly entries: readonly AggregatorEntry[];
  /** Each list holds "all" among its values, sorted with them. */
  readonly providers: readonly string[];
  readonly types: readonly string[];
  readonly inputModalities: readonly string[];
  readonly outputModalities: readonly string[];
}

/** The filter value that lets every entry pass. */
export const anyValue = 'all';

const record = 'getAvailablePolzaModels';

type JsonObject = Record<string, unknown>;

/** An object-valued key counts only when it holds an object. */
function objectAt(json: JsonObject | null, key: string): JsonObject | null {
  const value = json?.[key];
  return isJsonObject(value) ? value : null;
}

/** How a list element or a number is written: numbers in their decimal form. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text the console relies on: absent and null read as empty, another kind fails the read. */
function strictText(json: JsonObject | null, key: string, where: string): string {
  const value = json?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new JsonReadError(`${record}${where}: expected a text, got ${describeValue(value)}`);
}

/** A text only shown: any other kind is left out. */
function shownText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

function strictList(json: JsonObject | null, key: string, where: string): string[] {
  const value = json?.[key];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(textForm);
  throw new JsonReadError(`${record}${where}: expected a JSON list, got ${describeValue(value)}`);
}

/** The vendor part of the id, or the whole id when it names none. */
function providerOf(id: string, topProviderName: string | null): string {
  if (topProviderName !== null) return topProviderName;
  const slash = id.indexOf('/');
  return slash < 0 ? id : id.slice(0, slash);
}

function readPricing(topProvider: JsonObject | null): AggregatorPricing | null {
  const pricing = objectAt(topProvider, 'pricing');
  if (!pricing) return null;
  const prices: Partial<Record<AggregatorPriceKey, number | string>> = {};
  for (const key of aggregatorPriceKeys) {
    const value = pricing[key];
    // Only numbers and texts are prices; anything else is as good as absent.
    if (typeof value === 'number' || typeof value === 'string') prices[key] = value;
  }
  const currency = pricing.currency;
  // Codes are compared as the catalogue writes them, in capitals.
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  return { currency: code === '' ? 'RUB' : code, prices };
}

function readRatios(entry: JsonObject, topProvider: JsonObject | null): string[] | null {
  const parameters = objectAt(entry, 'parameters') ?? objectAt(topProvider, 'parameters');
  const values = objectAt(parameters, 'aspect_ratio')?.values;
  return Array.isArray(values) ? keptRatios(values.map(textForm)) : null;
}

function readEntry(json: unknown, index: number): AggregatorEntry {
  if (!isJsonObject(json)) {
    throw new JsonReadError(`${record}[${index}]: expected a JSON object, got ${describeValue(json)}`);
  }
  const at = `[${index}]`;
  const id = strictText(json, 'id', `${at}.id`);
  const topProvider = objectAt(json, 'top_provider');
  const providerName = topProvider?.name;
  const architecture = objectAt(json, 'architecture');
  return {
    id,
    name: shownText(json, 'name'),
    shortDescription: shownText(json, 'short_description'),
    type: strictText(json, 'type', `${at}.type`),
    provider: providerOf(
      id,
      providerName === undefined || providerName === null
        ? null
        : strictText(topProvider, 'name', `${at}.top_provider.name`),
    ),
    pricing: readPricing(topProvider),
    inputModalities: strictList(architecture, 'input_modalities', `${at}.architecture.input_modalities`),
    outputModalities: strictList(architecture, 'output_modalities', `${at}.architecture.output_modalities`),
    aspectRatios: readRatios(json, topProvider),
  };
}

/** The values in code-unit order, "all" among them. */
function filterValues(values: Iterable<string>): string[] {
  return [...new Set([anyValue, ...values])].sort();
}

/** The catalogue answer's JSON text: a list of objects; a key the console relies on of the wrong kind fails it. */
export function readAggregatorCatalogue(text: string): AggregatorCatalogue {
  const entries = readJsonList(text, record).map(readEntry);
  return {
    entries,
    providers: filterValues(entries.map((e) => e.provider).filter((p) => p !== '')),
    types: filterValues(entries.map((e) => e.type).filter((t) => t !== '')),
    inputModalities: filterValues(entries.flatMap((e) => e.inputModalities)),
    outputModalities: filterValues(entries.flatMap((e) => e.outputModalities)),
  };
}
