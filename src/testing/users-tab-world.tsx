import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AdminUsersBloc } from '@/features/admin/bloc/admin-users-bloc';
import { AdminUsersLoad } from '@/features/admin/bloc/admin-users-events';
import { UsersTab } from '@/features/admin/screens/users/users-tab';
import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';
import { flushPromises } from './async';
import { adminUsers, FakeAdminUsersSource } from './fake-admin-users-source';
import { renderWithProviders } from './render-with-providers';

/**
 * The users tab over its machine and a fake server, after the first load the console adds when it
 * opens (unless `firstLoad` is false).
 */
export async function renderUsersTab({
  users = adminUsers(3),
  roles = ['admin_super', 'admin', 'client'],
  firstLoad = true,
}: { users?: AdminUserListItem[]; roles?: string[]; firstLoad?: boolean } = {}) {
  const source = new FakeAdminUsersSource(users, roles);
  const bloc = new AdminUsersBloc({ source });
  renderWithProviders(<UsersTab />, { blocs: [bloc] });
  if (firstLoad)
    await act(async () => {
      bloc.add(new AdminUsersLoad(null, true));
      await flushPromises();
    });
  return { bloc, source };
}

/** Presses, then lets the machine's answers arrive. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(flushPromises);
}

/** The card of the user with this id. */
export const cardOf = (authUserId: string) => within(screen.getByTestId(`user-card-${authUserId}`));

/** Opens an entry of the card's three-dots menu. */
export async function chooseFromMenu(authUserId: string, entry: 'Установить лимит' | 'Удалить пользователя') {
  fireEvent.press(cardOf(authUserId).getByLabelText(/^Действия с пользователем/));
  await act(flushPromises);
  fireEvent.press(screen.getByText(entry));
  await act(flushPromises);
}
