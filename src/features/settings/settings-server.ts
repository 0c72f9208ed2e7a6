import type { CloudStorageProvider } from '@/core/controllers/ai-settings-controller';
import type { Client } from '@/protocol/client';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';
import { readBudgetStatus, type BudgetReading } from './budget-status';

/** What the settings screen and its message form ask of the server. */
export interface SettingsServer {
  getUserBudgetStatus(): Promise<BudgetReading>;
  /** Tells the server where the user's results go; the token only with "yandex_disk". */
  saveCloudStorageSettings(provider: CloudStorageProvider, token: string | null): Promise<void>;
  /** The signed-in user's application profile, as a last place to find a cloud token. */
  getMyProfile(): Promise<AppUserProfile | null>;
  /** True when the server accepted and mailed the message. */
  sendSupportMessage(subject: string, messageText: string): Promise<boolean>;
}

export function clientSettingsServer(client: Client): SettingsServer {
  return {
    getUserBudgetStatus: async () => readBudgetStatus(await client.aiGeneration.getUserBudgetStatus()),
    saveCloudStorageSettings: (provider, token) =>
      client.aiGeneration.saveCloudStorageSettings(provider, token),
    getMyProfile: () => client.profile.getMyProfile(),
    sendSupportMessage: (subject, messageText) => client.profile.sendSupportMessage(subject, messageText),
  };
}
