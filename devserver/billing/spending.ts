import { money, type JsonObject } from '../protocol/json';
import type { Store } from '../store/store';
import type { BillingLogRecord } from '../store/types';

const DAY_MS = 24 * 3600 * 1000;
// The spending page totals every day entry under the caption of the last 14 days.
const SPENDING_DAYS = 14;
const SPENDING_MONTHS = 6;

const isGeneration = (log: BillingLogRecord): boolean =>
  log.resourceType === 'image_generation' || log.resourceType === 'video_generation';

interface Bucket {
  cost: number;
  imageCount: number;
  videoCount: number;
  chatCount: number;
}

function bucketOf(logs: readonly BillingLogRecord[]): Bucket {
  return {
    cost: money(logs.reduce((sum, l) => sum + l.userCost, 0)),
    imageCount: logs.filter((l) => l.resourceType === 'image_generation').length,
    videoCount: logs.filter((l) => l.resourceType === 'video_generation').length,
    chatCount: logs.filter((l) => l.resourceType === 'chat').length,
  };
}

const dayKey = (date: Date): string => date.toISOString().slice(0, 10);
const monthKey = (date: Date): string => date.toISOString().slice(0, 7);

/**
 * The user's spending per day (the last 14 days, days without spending included, oldest first)
 * and per month (the last 6 months), in roubles.
 */
export function userSpendingStats(store: Store, userId: string, now: Date): JsonObject {
  const logs = store.billingLogs.where((l) => l.userId === userId);
  const dailyStats: JsonObject[] = [];
  for (let i = SPENDING_DAYS - 1; i >= 0; i--) {
    const date = dayKey(new Date(now.getTime() - i * DAY_MS));
    dailyStats.push({ date, ...bucketOf(logs.filter((l) => dayKey(l.timestamp) === date)) });
  }
  const monthlyStats: JsonObject[] = [];
  for (let i = SPENDING_MONTHS - 1; i >= 0; i--) {
    const month = monthKey(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1)));
    monthlyStats.push({ month, ...bucketOf(logs.filter((l) => monthKey(l.timestamp) === month)) });
  }
  return { dailyStats, monthlyStats, currency: 'RUB' };
}

/** Roubles the user may still spend: the limit less what was spent; may fall below zero. */
export function balanceOf(store: Store, userId: string): number {
  return money((store.users.get(userId)?.budgetLimit ?? 0) - store.spentBy(userId));
}

export function budgetStatus(store: Store, userId: string): JsonObject {
  return {
    limit: store.users.get(userId)?.budgetLimit ?? 0,
    totalSpent: money(store.spentBy(userId)),
    balance: balanceOf(store, userId),
  };
}

const average = (logs: readonly BillingLogRecord[]): number | null =>
  logs.length === 0 ? null : money(logs.reduce((sum, l) => sum + l.userCost, 0) / logs.length);

/** Balance and the average cost of one generation, over all time and over the last 30 days. */
export function budgetAndStats(store: Store, userId: string, now: Date): JsonObject {
  const generations = store.billingLogs.where((l) => l.userId === userId && isGeneration(l));
  const monthAgo = now.getTime() - 30 * DAY_MS;
  return {
    balance: balanceOf(store, userId),
    averageCostAll: average(generations),
    averageCostLastMonth: average(generations.filter((l) => l.timestamp.getTime() >= monthAgo)),
    currency: 'RUB',
  };
}
