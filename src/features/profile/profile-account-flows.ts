// The avatar change and the account deletion as the profile page runs them: which call, which
// message, what follows. The page supplies the effects; these decide.

import { messageOf } from '@/core/utils/error-message';
import type { MessageKind } from '@/core/widgets/message-bar';
import type { ProfileAccount } from './profile-account';

export interface Notice {
  text: string;
  kind: MessageKind;
}

export const profileNotices = {
  saved: { text: 'Профиль успешно обновлен', kind: 'success' },
  avatarUpdating: { text: 'Обновление аватара...', kind: 'info' },
  yandexSynced: { text: 'Данные из профиля Яндекс ID успешно синхронизированы', kind: 'success' },
  deleted: { text: 'Ваш аккаунт был успешно удален', kind: 'success' },
  deleteRefused: { text: 'Не удалось удалить аккаунт', kind: 'error' },
} as const satisfies Record<string, Notice>;

// The error's own text: the shared server-error wording speaks of generation and chat.
const failure = (prefix: string, error: unknown): Notice => ({
  text: `${prefix}${messageOf(error)}`,
  kind: 'error',
});

export interface AvatarEffects {
  notify(notice: Notice): void;
  /** Loads the records again, so the new picture shows. */
  reload(): void;
  /** False once the page has gone: an answer arriving later changes nothing. */
  isShown(): boolean;
}

/** Sends the typed address as it stands, trimmed; an empty one is no change and sends nothing. */
export async function changeAvatar(account: ProfileAccount, typed: string, effects: AvatarEffects) {
  const imageUrl = typed.trim();
  if (imageUrl === '') return;
  effects.notify(profileNotices.avatarUpdating);
  try {
    await account.updateMyAvatarUrl(imageUrl);
  } catch (error) {
    if (effects.isShown()) effects.notify(failure('Ошибка: ', error));
    return;
  }
  if (effects.isShown()) effects.reload();
}

export type DeletionOutcome = { kind: 'deleted' } | { kind: 'refused' } | { kind: 'failed'; notice: Notice };

export async function deleteAccount(account: ProfileAccount): Promise<DeletionOutcome> {
  try {
    return (await account.deleteMyAccount()) ? { kind: 'deleted' } : { kind: 'refused' };
  } catch (error) {
    return { kind: 'failed', notice: failure('Ошибка удаления: ', error) };
  }
}

/** The bar that tells how the deletion ended. */
export function deletionNotice(outcome: DeletionOutcome): Notice {
  if (outcome.kind === 'deleted') return profileNotices.deleted;
  if (outcome.kind === 'refused') return profileNotices.deleteRefused;
  return outcome.notice;
}
