import type { AdminAiBillingSource } from '@/features/admin/bloc/admin-ai-billing-source';
import type { JsonRecord } from '@/features/admin/bloc/admin-ai-billing-state';
import { QueuedOutcomes } from './queued-outcomes';

export const billingSettingsFixture: JsonRecord = {
  imageMarkupPercent: 50,
  videoMarkupPercent: 40.5,
  usdToRubRate: 92.0,
  activeProvider: 'polza_ai',
};

/** A month with one image user and one video user; margin and split add up. */
export const billingStatsFixture: JsonRecord = {
  totals: {
    totalRawRub: 30,
    totalUserRub: 44,
    imageCount: 2,
    videoCount: 1,
    chatCount: 0,
    imageRawRub: 10,
    imageUserRub: 15,
    videoRawRub: 20,
    videoUserRub: 29,
    chatRawRub: 0,
    chatUserRub: 0,
  },
  userStats: [
    {
      userId: 'u-video',
      fullName: 'Вера Соколова',
      email: 'vera@tovra.test',
      totalRawRub: 20,
      totalUserRub: 29,
      count: 1,
    },
    {
      userId: 'u-image',
      fullName: 'Илья Ким',
      email: 'ilya@tovra.test',
      totalRawRub: 10,
      totalUserRub: 15,
      count: 2,
    },
  ],
};

export interface SettingsSave {
  imageMarkupPercent: number;
  videoMarkupPercent: number;
  usdToRubRate: number;
  effectiveFrom: Date;
}

/**
 * The billing endpoint: each call answers what the fake holds at the time, unless the test queued
 * an outcome (held open or failed) for the next call of that kind. Calls are written down.
 */
export class FakeAdminAiBillingSource implements AdminAiBillingSource {
  settings: JsonRecord = billingSettingsFixture;
  stats: JsonRecord = billingStatsFixture;
  /** Logs by user id; a user not listed has none. */
  logs: Record<string, readonly unknown[]> = {};
  readonly statsCalls: { fromDate: Date; toDate: Date }[] = [];
  readonly saves: SettingsSave[] = [];
  readonly logCalls: string[] = [];
  readonly nextSettings = new QueuedOutcomes<JsonRecord>();
  readonly nextStats = new QueuedOutcomes<JsonRecord>();
  readonly nextSave = new QueuedOutcomes<void>();
  readonly nextLogs = new QueuedOutcomes<readonly unknown[]>();

  getAiBillingSettings = (): Promise<JsonRecord> => this.nextSettings.next(() => this.settings);

  getAiBillingStats = (fromDate: Date, toDate: Date): Promise<JsonRecord> => {
    this.statsCalls.push({ fromDate, toDate });
    return this.nextStats.next(() => this.stats);
  };

  updateAiBillingSettings = (
    imageMarkupPercent: number,
    videoMarkupPercent: number,
    usdToRubRate: number,
    effectiveFrom: Date,
  ): Promise<void> => {
    this.saves.push({ imageMarkupPercent, videoMarkupPercent, usdToRubRate, effectiveFrom });
    return this.nextSave.next(() => {
      this.settings = { ...this.settings, imageMarkupPercent, videoMarkupPercent, usdToRubRate };
    });
  };

  getUserAiBillingLogs = (userId: string): Promise<readonly unknown[]> => {
    this.logCalls.push(userId);
    return this.nextLogs.next(() => this.logs[userId] ?? []);
  };
}
