import { currencySign } from '@/core/utils/cost-format';

/** How the balance stands against what a request usually costs. */
export type BalanceStatus = 'low' | 'watch' | 'fine';

/** Material's red accent A200, amber 500 and green accent A200, as the strip paints them. */
export const balanceStatusColors: Record<BalanceStatus, string> = {
  low: '#FF5252',
  watch: '#FFC107',
  fine: '#69F0AE',
};

/**
 * Low when nothing is left, or when the balance no longer covers an average request and is below
 * the last month's; to watch while it covers at most five average requests but more than the
 * monthly one; fine otherwise. The mix of strict and non-strict comparisons is deliberate.
 */
export function balanceStatus(balance: number, averageAll: number, averageMonth: number): BalanceStatus {
  if (balance <= 0 || (balance <= averageAll && balance < averageMonth)) return 'low';
  if (balance <= 5 * averageAll && balance > averageMonth) return 'watch';
  return 'fine';
}

export interface BalanceFigures {
  userBalance: number | null;
  avgCostAll: number | null;
  avgCostMonth: number | null;
  budgetCurrency: string;
}

export interface BalanceStripText {
  balance: string;
  averages: string;
  status: BalanceStatus;
}

const oneDecimal = (value: number) => value.toFixed(1);

/**
 * The strip's two texts and its status; null while the balance is unknown, since a zero that was
 * never loaded would read as an empty account. Averages not loaded count as zero.
 */
export function balanceStripText(figures: BalanceFigures): BalanceStripText | null {
  const { userBalance: balance, budgetCurrency } = figures;
  if (balance === null) return null;
  const all = figures.avgCostAll ?? 0;
  const month = figures.avgCostMonth ?? 0;
  const sign = currencySign(budgetCurrency);
  return {
    balance: `Баланс: ${oneDecimal(balance)} ${sign}`,
    averages: `Ср. чек: ${oneDecimal(all)} / ${oneDecimal(month)} ${sign}`,
    status: balanceStatus(balance, all, month),
  };
}
