/*
 * Computes the console's dashboard from the users, their balances and the billing settings at the
 * moment passed in. Tasks are settled first, so the balances read later reflect it; registrations
 * are counted by day and by month in UTC.
 */
import { AGGREGATOR_BALANCE_RUB } from '../demo/aggregator-catalog';
import { money, record, type JsonObject } from '../protocol/json';
import { chartDataPoint } from '../records/admin';
import { settleTasks } from '../records/generation-progress';
import type { Store } from '../store/store';
import { balanceOf } from './spending';

const DAY_MS = 24 * 3600 * 1000;
const MONTHS = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

const pad = (n: number): string => String(n).padStart(2, '0');

/** The console's dashboard: users, registrations, and what is left of the users' budgets. */
export function dashboardStats(store: Store, now: Date): JsonObject {
  settleTasks(store, null, now);
  const users = [...store.users.values()];
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const registeredOn = (dayStart: number): number =>
    users.filter((u) => u.createdAt.getTime() >= dayStart && u.createdAt.getTime() < dayStart + DAY_MS)
      .length;

  const lastTwoWeeks = Array.from({ length: 14 }, (_, i) => {
    // Oldest first: i = 0 is 13 days ago and i = 13 is today.
    const dayStart = today - (13 - i) * DAY_MS;
    const d = new Date(dayStart);
    return chartDataPoint(`${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}`, registeredOn(dayStart));
  });
  const year = now.getUTCFullYear();
  // A label's index is compared with getUTCMonth, so the order of MONTHS matters; months still to
  // come show 0.
  const perMonth = MONTHS.map((label, month) =>
    chartDataPoint(
      label,
      users.filter((u) => u.createdAt.getUTCFullYear() === year && u.createdAt.getUTCMonth() === month)
        .length,
    ),
  );
  // An overspent user counts as 0 and takes nothing off what the others have left.
  const remaining = users.reduce((sum, u) => sum + Math.max(0, balanceOf(store, u.id)), 0);
  // The system figure takes the image markup off the whole sum: at 25 percent, 1000 roubles become
  // 1000 / 1.25 = 800. The week is a rolling 7 days up to now, not a calendar one.
  return record('AdminDashboardStats', {
    totalUsers: users.length,
    newUsersThisWeek: users.filter((u) => u.createdAt.getTime() >= now.getTime() - 7 * DAY_MS).length,
    registrationsLastTwoWeeks: lastTwoWeeks,
    registrationsPerMonthForYear: perMonth,
    totalRemainingUser: money(remaining),
    totalRemainingSystem: money(remaining / (1 + store.billingSettings.imageMarkupPercent / 100)),
    polzaAiBalance: AGGREGATOR_BALANCE_RUB,
    currency: 'RUB',
  });
}
