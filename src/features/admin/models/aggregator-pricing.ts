import type { AggregatorPriceKey, AggregatorPricing } from './aggregator-catalogue';
import { aggregatorPriceKeys } from './aggregator-catalogue';
import { parseDecimal } from './number-text';

const pieces: Readonly<Record<AggregatorPriceKey, { label: string; ending: string }>> = {
  per_request: { label: 'Запрос: ', ending: '' },
  video_per_second: { label: 'Видео/сек: ', ending: '' },
  prompt_per_million: { label: 'Вх. токены: ', ending: '/млн' },
  completion_per_million: { label: 'Исх. токены: ', ending: '/млн' },
  audio_per_million: { label: 'Аудио: ', ending: '/млн' },
  stt_per_minute: { label: 'STT/мин: ', ending: '' },
  tts_per_million_characters: { label: 'TTS/млн зн: ', ending: '' },
};

/**
 * The card's one line of prices, "" when there are none. A price text is shown as the aggregator
 * wrote it; a number in its shortest form.
 */
export function priceSummary(pricing: AggregatorPricing | null): string {
  if (!pricing) return '';
  const sign = pricing.currency === 'RUB' ? '₽' : '$';
  return aggregatorPriceKeys
    .flatMap((key) => {
      const value = pricing.prices[key];
      if (value === undefined) return [];
      const { label, ending } = pieces[key];
      return [`${label}${sign}${String(value)}${ending}`];
    })
    .join(' | ');
}

/** One price of the entry as a number; null when it is absent or no number. */
export function priceOf(pricing: AggregatorPricing | null, key: AggregatorPriceKey): number | null {
  const value = pricing?.prices[key];
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseDecimal(value) : null;
}
