import type { ProfileSource } from '@/features/profile/bloc/profile-source';
import { readBudgetStatus } from '@/features/settings/budget-status';
import type { SettingsServer } from '@/features/settings/settings-server';

/**
 * The server of the settings screen: the budget answers `budgetText` as the server's JSON text,
 * the profile comes from the profile machine's fake server, so both see the same user. Every
 * method is a mock, so a test can script one answer and read the calls.
 */
export class FakeSettingsServer implements SettingsServer {
  budgetText = JSON.stringify({ limit: 1000, totalSpent: 250.5, balance: -3 });

  constructor(private readonly profiles: Pick<ProfileSource, 'getMyProfile'>) {}

  getUserBudgetStatus = jest.fn(async () => readBudgetStatus(this.budgetText));
  saveCloudStorageSettings = jest.fn(
    async (_provider: 'yandex_disk' | 'none', _token: string | null): Promise<void> => undefined,
  );
  getMyProfile = jest.fn(() => this.profiles.getMyProfile());
  sendSupportMessage = jest.fn(async (_subject: string, _messageText: string): Promise<boolean> => true);
}
