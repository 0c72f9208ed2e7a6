import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';

/** The name the card and its dialogs call the user by. */
export function displayName(user: AdminUserListItem): string {
  return user.fullName ?? 'Без имени';
}

/** The avatar's letter: the name's first in upper case; "U" for a name left empty. */
export function avatarLetter(user: AdminUserListItem): string {
  const name = displayName(user);
  // By code point, so that a name opening with a character outside the basic plane is not cut in two.
  const first = [...name][0];
  return first === undefined ? 'U' : first.toUpperCase();
}
