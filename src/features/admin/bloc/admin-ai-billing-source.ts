import type { Client } from '@/protocol/client';
import { readJsonList, readJsonObject } from '@/protocol/serialization/json-reader';
import type { JsonRecord } from './admin-ai-billing-state';

/** What `AdminAiBillingBloc` needs of the server; the JSON answers arrive decoded, not interpreted. */
export interface AdminAiBillingSource {
  /** Fails when the answer is not a JSON object. */
  getAiBillingSettings(): Promise<JsonRecord>;
  /** Fails when the answer is not a JSON object. */
  getAiBillingStats(fromDate: Date, toDate: Date): Promise<JsonRecord>;
  updateAiBillingSettings(
    imageMarkupPercent: number,
    videoMarkupPercent: number,
    usdToRubRate: number,
    effectiveFrom: Date,
  ): Promise<void>;
  /** Fails when the answer is not a JSON list. */
  getUserAiBillingLogs(userId: string): Promise<readonly unknown[]>;
}

export function clientAdminAiBillingSource(client: Client): AdminAiBillingSource {
  const models = client.aiAdminModels;
  return {
    getAiBillingSettings: async () =>
      readJsonObject(await models.getAiBillingSettings(), 'AI billing settings'),
    getAiBillingStats: async (fromDate, toDate) =>
      readJsonObject(await models.getAiBillingStats(fromDate, toDate), 'AI billing statistics'),
    updateAiBillingSettings: async (image, video, rate, effectiveFrom) => {
      await models.updateAiBillingSettings(image, video, rate, effectiveFrom);
    },
    getUserAiBillingLogs: async (userId) =>
      readJsonList(await models.getUserAiBillingLogs(userId), 'AI billing log'),
  };
}
