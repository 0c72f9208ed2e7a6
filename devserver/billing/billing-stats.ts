/*
 * Turns the billing log into spending figures: totals by kind of work and rows by user, both taken
 * from one filtered list of logs so that they describe the same charges. Each amount adds up raw
 * costs or user costs and passes the sum through money. A separate function shapes a single log as
 * an entry for output.
 */
import { money, withoutUndefined, type JsonObject } from '../protocol/json';
import { settleTasks } from '../records/generation-progress';
import type { Store } from '../store/store';
import type { BillingLogRecord, ResourceType } from '../store/types';

const sum = (logs: readonly BillingLogRecord[], key: 'rawCost' | 'userCost'): number =>
  money(logs.reduce((total, l) => total + l[key], 0));

const ofType = (logs: readonly BillingLogRecord[], type: ResourceType): BillingLogRecord[] =>
  logs.filter((l) => l.resourceType === type);

/** Spending of the whole service within [from, to]: totals per kind and one row per user. */
export function billingStats(store: Store, from: Date, to: Date): JsonObject {
  // Runs before the log is read, so that charges booked by settling are in the figures.
  settleTasks(store, null);
  const logs = store.billingLogs.where((l) => l.timestamp >= from && l.timestamp <= to);
  const images = ofType(logs, 'image_generation');
  const videos = ofType(logs, 'video_generation');
  const chats = ofType(logs, 'chat');
  const byUser = new Map<string, BillingLogRecord[]>();
  // Users enter the map in the order of their first log, and the stable sort below keeps that
  // order between equal spenders.
  for (const log of logs) byUser.set(log.userId, [...(byUser.get(log.userId) ?? []), log]);
  const userStats = [...byUser.entries()]
    .map(([userId, own]) => {
      // A user missing from the store still gets a row, only without name and e-mail, so the rows
      // keep adding up to the totals.
      const user = store.users.get(userId);
      return withoutUndefined({
        userId,
        fullName: user?.fullName ?? undefined,
        email: user?.email,
        totalRawRub: sum(own, 'rawCost'),
        totalUserRub: sum(own, 'userCost'),
        count: own.length,
      });
    })
    .sort((a, b) => Number(b.totalUserRub) - Number(a.totalUserRub));
  return {
    totals: {
      totalRawRub: sum(logs, 'rawCost'),
      totalUserRub: sum(logs, 'userCost'),
      imageCount: images.length,
      videoCount: videos.length,
      chatCount: chats.length,
      imageRawRub: sum(images, 'rawCost'),
      imageUserRub: sum(images, 'userCost'),
      videoRawRub: sum(videos, 'rawCost'),
      videoUserRub: sum(videos, 'userCost'),
      chatRawRub: sum(chats, 'rawCost'),
      chatUserRub: sum(chats, 'userCost'),
    },
    userStats,
  };
}

/**
 * A null description is left out of the entry instead of being sent as null.
 */
export function billingLogEntry(log: BillingLogRecord): JsonObject {
  return withoutUndefined({
    modelId: log.modelId,
    resourceType: log.resourceType,
    userCost: log.userCost,
    rawCost: log.rawCost,
    currency: 'RUB',
    timestamp: log.timestamp.toISOString(),
    description: log.description ?? undefined,
  });
}
