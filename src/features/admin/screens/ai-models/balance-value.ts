import { roublesText } from '../../console-amounts';

/** The server's mark for a key the aggregator refused. */
const refusedKey = -1;

/** The balance card's value line. */
export function balanceValueText(balanceRub: number | null, hasKey: boolean): string {
  if (balanceRub === null) return hasKey ? 'Загрузка...' : 'Ключ не найден';
  if (balanceRub === refusedKey) return 'Некорректный API-ключ';
  return roublesText(balanceRub);
}

/** A known balance that is not below zero: the wallet shows it as good. */
export function isBalanceHealthy(balanceRub: number | null): boolean {
  return balanceRub !== null && balanceRub >= 0;
}
