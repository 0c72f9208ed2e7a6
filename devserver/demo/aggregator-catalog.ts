import type { JsonObject } from '../protocol/json';

/** The outside aggregator's model list, as its API states it (prices as numbers or numeric text). */
export const AGGREGATOR_MODELS: readonly JsonObject[] = [
  {
    id: 'tovra-labs/kadr-2',
    name: 'Kadr 2',
    short_description: 'Фотореалистичная генерация изображений',
    type: 'image',
    top_provider: { name: 'Tovra Labs', pricing: { currency: 'RUB', per_request: 4.5 } },
    architecture: { input_modalities: ['text', 'image'], output_modalities: ['image'] },
    parameters: { aspect_ratio: { values: ['1:1', '16:9', '9:16', '4:3', '3:4'] } },
  },
  {
    id: 'tovra-labs/eskiz',
    name: 'Eskiz',
    short_description: 'Быстрые наброски',
    type: 'image',
    top_provider: { name: 'Tovra Labs', pricing: { currency: 'RUB', per_request: '1.2' } },
    architecture: { input_modalities: ['text'], output_modalities: ['image'] },
    parameters: { aspect_ratio: { values: ['1:1', '16:9', '9:16'] } },
  },
  {
    id: 'pixelforge/mosaic-3',
    name: 'Mosaic 3',
    short_description: 'Иллюстрации и графический дизайн с аккуратным текстом на изображении',
    type: 'image',
    top_provider: {
      name: 'PixelForge',
      pricing: { currency: 'RUB', per_request: 6 },
      parameters: { aspect_ratio: { values: ['1:1', '2:3', '3:2'] } },
    },
    architecture: { input_modalities: ['text', 'image'], output_modalities: ['image'] },
  },
  {
    id: 'motion-lab/kino-1',
    name: 'Kino 1',
    short_description: 'Видео по тексту и по кадру',
    type: 'video',
    top_provider: { name: 'Motion Lab', pricing: { currency: 'RUB', video_per_second: 12 } },
    architecture: { input_modalities: ['text', 'image'], output_modalities: ['video'] },
    parameters: { aspect_ratio: { values: ['16:9', '9:16', '1:1'] } },
  },
  {
    id: 'motion-lab/kino-2-preview',
    name: 'Kino 2 Preview',
    short_description: 'Новое поколение видеомодели, до 10 секунд',
    type: 'video',
    top_provider: { name: 'Motion Lab', pricing: { currency: 'RUB', video_per_second: '20.5' } },
    architecture: { input_modalities: ['text', 'image'], output_modalities: ['video'] },
    parameters: { aspect_ratio: { values: ['16:9', '9:16'] } },
  },
  {
    id: 'textlab/sobesednik-pro',
    name: 'Sobesednik Pro',
    short_description: 'Текстовая модель с пониманием изображений',
    type: 'text',
    top_provider: {
      name: 'TextLab',
      pricing: { currency: 'RUB', prompt_per_million: 150, completion_per_million: 600 },
    },
    architecture: { input_modalities: ['text', 'image'], output_modalities: ['text'] },
  },
  {
    id: 'voicebox/dictor',
    name: 'Dictor',
    short_description: 'Распознавание и синтез речи',
    type: 'audio',
    top_provider: {
      name: 'VoiceBox',
      pricing: {
        currency: 'RUB',
        audio_per_million: 80,
        stt_per_minute: 0.9,
        tts_per_million_characters: 400,
      },
    },
    architecture: { input_modalities: ['audio', 'text'], output_modalities: ['text'] },
  },
];

/** The demo account's balance at the aggregator, in roubles. */
export const AGGREGATOR_BALANCE_RUB = 15_234.75;
