import { formErrors, isValid, type FormErrors } from '@/core/utils/form-errors';
import { toggledRatio } from './side-ratios';
import { parseDecimal, parseInteger } from './number-text';

/**
 * The catalogue model forms (a new model from the aggregator, an existing one edited): their values
 * and their rules, apart from the screens that show them.
 */

/** The kinds of use a catalogue model serves in the app. */
export type ModelKind = 'image' | 'video' | 'prompt_builder';

/** The form's text fields, as the administrator types them. */
export type ModelTextField =
  'displayName' | 'description' | 'imagePrice' | 'videoPrice' | 'maxFileSize' | 'sortOrder';

export type ModelTexts = Readonly<Record<ModelTextField, string>>;

/** What the form holds beside its texts. */
export interface ModelChoices<K extends string = string> {
  /** One of the three kinds, or whatever an older entry was stored with. */
  readonly modelType: K;
  readonly isEnabled: boolean;
  readonly supportsReferenceImages: boolean;
  /** Whether the model takes an image in at all; when not, reference images stay off. */
  readonly referenceAllowed: boolean;
  readonly supportsCustomCanvas: boolean;
  /** In the order they were chosen; only ratio texts the server stores. */
  readonly ratios: readonly string[];
}

/** The switches of the form's switch card. */
export type ModelSwitch = 'isEnabled' | 'supportsReferenceImages' | 'supportsCustomCanvas';

/** The texts read as the server takes them, once every check passed. */
export interface ModelFigures {
  readonly displayName: string;
  readonly description: string | null;
  /** The price of the field on screen; null when the type shows none. */
  readonly price: number | null;
  readonly maxFileSizeMb: number | null;
  readonly sortOrder: number;
}

export type ModelTextsReading =
  | { readonly ok: true; readonly figures: ModelFigures }
  | { readonly ok: false; readonly errors: FormErrors<ModelTextField> };

const priceRange = { min: 0, max: 1_000_000 };
const fileRange = { min: 1, max: 1024 };
const sortRange = { min: -1_000_000, max: 1_000_000 };

const required = 'Обязательное поле';
const notNumber = 'Число';
const rangeMessage = ({ min, max }: { min: number; max: number }) => `От ${min} до ${max}`;

/** The price field a type shows: a prompt builder is free for the app's users, so it has none. */
export function priceFieldOf(modelType: string): 'imagePrice' | 'videoPrice' | null {
  if (modelType === 'image') return 'imagePrice';
  if (modelType === 'video') return 'videoPrice';
  return null;
}

type Read<T> = { value: T; message: null } | { value: null; message: string };

function inRange(value: number | null, range: { min: number; max: number }): Read<number> {
  if (value === null) return { value: null, message: notNumber };
  if (value < range.min || value > range.max) return { value: null, message: rangeMessage(range) };
  return { value, message: null };
}

function readFileSize(text: string): Read<number | null> {
  if (text.trim() === '') return { value: null, message: null };
  return inRange(parseInteger(text), fileRange);
}

/** Every check of the fields on screen; the figures only when all of them pass. */
export function readModelTexts(texts: ModelTexts, modelType: string): ModelTextsReading {
  const displayName = texts.displayName.trim();
  const priceField = priceFieldOf(modelType);
  const price: Read<number | null> =
    priceField === null
      ? { value: null, message: null }
      : inRange(parseDecimal(texts[priceField]), priceRange);
  const maxFileSize = readFileSize(texts.maxFileSize);
  const sortOrder = inRange(parseInteger(texts.sortOrder), sortRange);
  const errors = formErrors<ModelTextField>({
    displayName: displayName === '' ? required : null,
    description: null,
    imagePrice: priceField === 'imagePrice' ? price.message : null,
    videoPrice: priceField === 'videoPrice' ? price.message : null,
    maxFileSize: maxFileSize.message,
    sortOrder: sortOrder.message,
  });
  if (!isValid(errors) || sortOrder.message !== null) return { ok: false, errors };
  const description = texts.description.trim();
  return {
    ok: true,
    figures: {
      displayName,
      description: description === '' ? null : description,
      price: price.value,
      maxFileSizeMb: maxFileSize.value,
      sortOrder: sortOrder.value,
    },
  };
}

/** The messages the save shows under the fields; none when it may go ahead. */
export function checkModelTexts(texts: ModelTexts, modelType: string): FormErrors<ModelTextField> {
  const reading = readModelTexts(texts, modelType);
  return reading.ok ? {} : reading.errors;
}

/** The choices with one switch flipped; reference images cannot be turned on for a model that takes no image. */
export function flippedSwitch<K extends string>(
  choices: ModelChoices<K>,
  name: ModelSwitch,
): ModelChoices<K> {
  if (name === 'supportsReferenceImages' && !choices.referenceAllowed) return choices;
  return { ...choices, [name]: !choices[name] };
}

/** The choices with a chip's ratio added at the end, or taken out. */
export function toggledChoiceRatio<K extends string>(
  choices: ModelChoices<K>,
  ratio: string,
): ModelChoices<K> {
  return { ...choices, ratios: toggledRatio(choices.ratios, ratio) };
}
