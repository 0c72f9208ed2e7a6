import { formatLocalDate } from '@/core/utils/local-date-format';
import type { JsonRecord } from '../bloc/admin-ai-billing-state';
import { roublesText } from '../console-amounts';
import { amountOf, objectOf } from './billing-json';

/** What users were charged in the range, what it cost, and the difference. */
export interface BillingSummary {
  totalRaw: number;
  totalUser: number;
  margin: number;
}

/** One generation type of the details card; amounts in roubles. */
export interface BillingDetail {
  label: string;
  count: number;
  raw: number;
  user: number;
  margin: number;
}

/** The "totals" of the statistics; missing keys count as 0. */
export function billingSummary(stats: JsonRecord): BillingSummary {
  const totals = objectOf(stats, 'totals');
  const totalRaw = amountOf(totals, 'totalRawRub');
  const totalUser = amountOf(totals, 'totalUserRub');
  return { totalRaw, totalUser, margin: totalUser - totalRaw };
}

const detailKinds = [
  { label: 'Изображения (Image)', prefix: 'image' },
  { label: 'Видео (Video)', prefix: 'video' },
  { label: 'Чат (Chat)', prefix: 'chat' },
] as const;

/** Images, videos and chat requests of the "totals", in that order. */
export function billingDetails(stats: JsonRecord): BillingDetail[] {
  const totals = objectOf(stats, 'totals');
  return detailKinds.map(({ label, prefix }) => {
    const raw = amountOf(totals, `${prefix}RawRub`);
    const user = amountOf(totals, `${prefix}UserRub`);
    return { label, count: amountOf(totals, `${prefix}Count`), raw, user, margin: user - raw };
  });
}

/** The label of the range button: "01.03.2026 - 15.03.2026". */
export function billingRangeText(fromDate: Date, toDate: Date): string {
  return `${formatLocalDate(fromDate)} - ${formatLocalDate(toDate)}`;
}

/** The three lines of a detail row. */
export function billingDetailLines(detail: BillingDetail): { count: string; charged: string; cost: string } {
  return {
    count: `Всего генераций: ${detail.count}`,
    charged: `Для юзеров: ${roublesText(detail.user)}`,
    cost: `Себестоимость: ${roublesText(detail.raw)} (Маржа: ${roublesText(detail.margin)})`,
  };
}
