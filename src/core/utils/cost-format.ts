const isDollars = (currency: string | null): boolean => currency === 'USD';

/**
 * An amount with two decimals: "$1.50" for dollars, "1.50 ₽" for any other currency. The
 * comparison is exact because the service writes its currency codes in upper case.
 */
export function formatCost(cost: number, currency: string): string {
  const amount = cost.toFixed(2);
  return isDollars(currency) ? `$${amount}` : `${amount} ₽`;
}

/** The sign written after an amount: "$" for dollars, "₽" for any other currency. */
export function currencySign(currency: string | null): string {
  return isDollars(currency) ? '$' : '₽';
}

/** An amount with its sign after it, as a result card writes it: "1.50 $" for dollars, "1.50 ₽" else. */
export function formatCostWithTrailingSign(cost: number, currency: string | null): string {
  return `${cost.toFixed(2)} ${currencySign(currency)}`;
}
