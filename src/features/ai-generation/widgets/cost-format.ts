/**
 * A generation's cost as the badge writes it: "$1.50" for "USD", "1.50 ₽" for anything else. The
 * comparison is exact because the service writes its currency codes in upper case.
 */
export function formatGenerationCost(cost: number, currency: string): string {
  return currency === 'USD' ? `$${cost.toFixed(2)}` : `${cost.toFixed(2)} ₽`;
}

/** A cost with its sign after it, as the result card writes it: "1.50 $" for "USD", "1.50 ₽" else. */
export function formatCostWithTrailingSign(cost: number, currency: string | null): string {
  return `${cost.toFixed(2)} ${currency === 'USD' ? '$' : '₽'}`;
}
