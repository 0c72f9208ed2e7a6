import type { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { messageOf } from '@/core/utils/error-message';

export interface SignedInUserSource {
  signedInUserId(): string | null;
  onSignInChange(listener: (userId: string | null) => void): () => void;
}

/**
 * Keeps the stored cloud choice with the user it was made for, through every change of the session,
 * a logout or not. Claims run one after another in the order the changes came.
 */
export function keepCloudStorageWithItsOwner(
  session: SignedInUserSource,
  settings: Pick<AiSettingsController, 'claimCloudStorageFor'>,
  log: (line: string) => void,
): { claimCurrent(): Promise<void> } {
  let queue = Promise.resolve();
  const claim = (userId: string | null): Promise<void> => {
    queue = queue
      .then(() => settings.claimCloudStorageFor(userId))
      .catch((error: unknown) =>
        log(`[Main] Настройки облака не переданы пользователю: ${messageOf(error)}`),
      );
    return queue;
  };
  // For the life of the app, as the session it listens to.
  session.onSignInChange(claim);
  return { claimCurrent: () => claim(session.signedInUserId()) };
}
