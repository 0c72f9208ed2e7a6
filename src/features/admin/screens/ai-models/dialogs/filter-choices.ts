import type { MenuChoice } from '@/core/widgets/choice-menu';
import { anyValue } from '../../../models/aggregator-catalogue';

/**
 * The items of one filter drop-down, in the catalogue's order. A chosen value that a refresh no
 * longer lists still filters, so it stays among the items, in its sorted place, and the button
 * keeps showing it.
 */
export function filterChoices(
  label: string,
  values: readonly string[],
  chosen: string,
): MenuChoice<string>[] {
  const offered = values.includes(chosen) ? values : [...values, chosen].sort();
  return offered.map((value) => ({
    value,
    label: value === anyValue ? `${label}: Все` : `${label}: ${value}`,
  }));
}
