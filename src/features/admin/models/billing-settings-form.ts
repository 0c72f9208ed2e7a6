import { formErrors, type FormErrors } from '@/core/utils/form-errors';
import type { JsonRecord } from '../bloc/admin-ai-billing-state';
import { parseDecimal } from './number-text';

export type BillingSettingsField = 'imageMarkup' | 'videoMarkup' | 'usdRate';
export type BillingSettingsTexts = Readonly<Record<BillingSettingsField, string>>;

/**
 * The three fields as typed, beside the server's texts last put into them: a field whose text
 * still matches what the server gave is the administrator's to leave, so it follows the server.
 */
export interface BillingSettingsFields {
  texts: BillingSettingsTexts;
  fromServer: BillingSettingsTexts;
}

export interface BillingSettingsValues {
  imageMarkup: number;
  videoMarkup: number;
  usdRate: number;
}

const settingsKeys: Readonly<Record<BillingSettingsField, string>> = {
  imageMarkup: 'imageMarkupPercent',
  videoMarkup: 'videoMarkupPercent',
  usdRate: 'usdToRubRate',
};

const fieldNames = Object.keys(settingsKeys) as BillingSettingsField[];

const noTexts: BillingSettingsTexts = { imageMarkup: '', videoMarkup: '', usdRate: '' };

export const emptyBillingSettingsFields: BillingSettingsFields = { texts: noTexts, fromServer: noTexts };

/**
 * The settings' numbers as the fields show them. A key that is missing (or holds no number or
 * text) leaves its field empty, so a save is refused until one is typed.
 */
export function billingSettingsTexts(settings: JsonRecord): BillingSettingsTexts {
  const textOfKey = (key: string): string => {
    const value = settings[key];
    if (typeof value === 'number') return String(value);
    return typeof value === 'string' ? value : '';
  };
  return {
    imageMarkup: textOfKey(settingsKeys.imageMarkup),
    videoMarkup: textOfKey(settingsKeys.videoMarkup),
    usdRate: textOfKey(settingsKeys.usdRate),
  };
}

/** A reload must not throw away what the administrator is typing; untouched fields take the new values. */
export function fieldsOnLoaded(fields: BillingSettingsFields, settings: JsonRecord): BillingSettingsFields {
  const server = billingSettingsTexts(settings);
  const texts = { ...fields.texts };
  const fromServer = { ...fields.fromServer };
  for (const name of fieldNames) {
    if (fields.texts[name] !== fields.fromServer[name]) continue;
    texts[name] = server[name];
    fromServer[name] = server[name];
  }
  return { texts, fromServer };
}

/** The server has stored the texts: the next load puts its own values into every field. */
export function fieldsAfterSave(fields: BillingSettingsFields): BillingSettingsFields {
  return { texts: fields.texts, fromServer: fields.texts };
}

export function withFieldText(
  fields: BillingSettingsFields,
  name: BillingSettingsField,
  text: string,
): BillingSettingsFields {
  return { ...fields, texts: { ...fields.texts, [name]: text } };
}

const limits: Readonly<Record<BillingSettingsField, { min: number; max: number; message: string }>> = {
  imageMarkup: { min: 0, max: 1000, message: 'От 0 до 1000' },
  videoMarkup: { min: 0, max: 1000, message: 'От 0 до 1000' },
  usdRate: { min: 0.01, max: 100000, message: 'От 0.01 до 100000' },
};

/** A number with a point as its mark; a comma, though the shared parser takes it, is refused here. */
function numberOf(text: string): number | null {
  return text.includes(',') ? null : parseDecimal(text);
}

/** The field's number, or the message that refuses its text. */
function readField(name: BillingSettingsField, text: string): number | string {
  const value = numberOf(text);
  if (value === null) return 'Число';
  const { min, max, message } = limits[name];
  return value < min || value > max ? message : value;
}

export type BillingSettingsCheck =
  | { values: BillingSettingsValues; errors: null }
  | { values: null; errors: FormErrors<BillingSettingsField> };

/** The numbers to save, or the message of every field that refuses its text. */
export function checkBillingSettings(texts: BillingSettingsTexts): BillingSettingsCheck {
  const imageMarkup = readField('imageMarkup', texts.imageMarkup);
  const videoMarkup = readField('videoMarkup', texts.videoMarkup);
  const usdRate = readField('usdRate', texts.usdRate);
  if (typeof imageMarkup === 'number' && typeof videoMarkup === 'number' && typeof usdRate === 'number')
    return { values: { imageMarkup, videoMarkup, usdRate }, errors: null };
  const message = (read: number | string) => (typeof read === 'string' ? read : null);
  return {
    values: null,
    errors: formErrors({
      imageMarkup: message(imageMarkup),
      videoMarkup: message(videoMarkup),
      usdRate: message(usdRate),
    }),
  };
}
