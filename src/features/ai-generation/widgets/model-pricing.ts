import type { AiModel } from '../models/ai-model';

type Pricing = Readonly<Record<string, unknown>>;

// Pricing is free-form text kept by the catalogue's editors: anything but an object is no pricing.
function decodePricing(text: string | null): Pricing | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Pricing) : null;
  } catch {
    return null;
  }
}

// An entry that is not a plain number (a text, a null) is treated as missing, so the card falls
// back to the model's own cost rather than showing a price nobody set.
function priceEntry(pricing: Pricing | null, key: string): number | null {
  const value = pricing?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const freeInput = 'Вход (реф.): Бесплатно';

/** The two price lines of a model card. */
export function modelPriceLines(model: AiModel): readonly [string, string] {
  const pricing = decodePricing(model.pricingJson);
  const sign = model.currency === 'USD' || pricing?.['currency'] === 'USD' ? '$' : '₽';
  switch (model.type) {
    case 'image': {
      const amount = priceEntry(pricing, 'perRequest') ?? model.userCost ?? 0;
      return [`Выход: ${amount.toFixed(2)} ${sign} / шт`, freeInput];
    }
    case 'video': {
      const amount = priceEntry(pricing, 'videoPerSecond') ?? model.userCost ?? 0;
      return [`Выход: ${amount.toFixed(2)} ${sign} / сек`, freeInput];
    }
    case 'promptBuilder': {
      const prompt = priceEntry(pricing, 'promptPerMillion') ?? 0;
      const completion = priceEntry(pricing, 'completionPerMillion') ?? 0;
      return [
        `Вход: ${(prompt / 1000).toFixed(3)} ${sign} / 1k т.`,
        `Выход: ${(completion / 1000).toFixed(3)} ${sign} / 1k т.`,
      ];
    }
  }
}

export type ProviderSymbol = 'creation' | 'gradient-horizontal' | 'filmstrip' | 'robot';

/** The symbol beside a provider's name. */
export function providerSymbol(provider: string): ProviderSymbol {
  switch (provider.toLowerCase()) {
    case 'openai':
      return 'creation';
    case 'stability_ai':
      return 'gradient-horizontal';
    case 'runway':
      return 'filmstrip';
    default:
      return 'robot';
  }
}
