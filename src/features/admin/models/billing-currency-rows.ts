import type { MenuChoice } from '@/core/widgets/choice-menu';

/** The provider the settings name when they name none. */
const defaultActiveProvider = 'polza_ai';

const knownLabels: Readonly<Record<string, string>> = { USD: 'USD ($)', RUB: 'RUB (₽)' };

export const currencyChoices: readonly MenuChoice<string>[] = Object.entries(knownLabels).map(
  ([value, label]) => ({ value, label }),
);

/**
 * How a stored code reads. A code other than the two the tab offers is written as it stands:
 * calling it roubles would misstate what the prices are converted from.
 */
export function currencyLabel(code: string): string {
  return knownLabels[code] ?? code;
}

/** The two codes, and a stored third one, so that the drop-down shows what is stored. */
export function currencyChoicesFor(code: string): readonly MenuChoice<string>[] {
  return code in knownLabels ? currencyChoices : [...currencyChoices, { value: code, label: code }];
}

/** Every provider while editing; otherwise only the active one, when the map holds it. */
export function shownCurrencyRows(
  currencies: Readonly<Record<string, string>>,
  editing: boolean,
  activeProvider: string | null,
): [provider: string, code: string][] {
  const entries = Object.entries(currencies);
  if (editing) return entries;
  const active = activeProvider ?? defaultActiveProvider;
  return entries.filter(([provider]) => provider === active);
}
