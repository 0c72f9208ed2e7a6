/**
 * A generation's cost as the badge writes it: "$1.50" for "USD", "1.50 ₽" for anything else. The
 * comparison is exact because the service writes its currency codes in upper case.
 */
export function formatGenerationCost(cost: number, currency: string): string {
  return currency === 'USD' ? `$${cost.toFixed(2)}` : `${cost.toFixed(2)} ₽`;
}
