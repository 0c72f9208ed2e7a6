/*
 * Drives the three user dialogs through the whole users tab: each test renders the tab over a fake
 * source, opens a dialog from a user's card as a person would, and then checks both the screen and
 * the calls the source recorded. Checking the recorded arguments covers the path from the dialog
 * through the bloc to the source, not just the dialog's own markup. The small helpers look
 * elements up at each call, so they see the tree as it is after the latest press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';
import { flushPromises } from '@/testing/async';
import { adminUsers, anAdminUser } from '@/testing/fake-admin-users-source';
import { cardOf, chooseFromMenu, pressAndSettle, renderUsersTab } from '@/testing/users-tab-world';

// Installed before each test renders, so timers started by the tab are fake from the beginning,
// and given back afterwards so that the next test starts clean.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Queries by text can leave out elements hidden from accessibility. The role rows hide their
 * visible texts that way, so finding or pressing them needs this option.
 */
const hidden = { includeHiddenElements: true };
const box = (name: string) => screen.getByRole('checkbox', { name });
const ticked = (name: string) => (box(name).props.accessibilityState as { checked: boolean }).checked;
/**
 * The names come in the order of the rows, so comparing the whole list checks the order too.
 */
const rowNames = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);

describe('the role dialog', () => {
  // `roles` is what the server offers, apart from what the user holds; the tests vary the two
  // independently.
  async function openRoles(user: AdminUserListItem, roles = ['admin_super', 'admin', 'client']) {
    const world = await renderUsersTab({ users: [user], roles });
    await pressAndSettle(cardOf(user.authUserId).getByText('Роли'));
    return world;
  }
  // Looked up inside the dialog, so a button with the same text elsewhere on the tab could not be
  // pressed by mistake.
  const save = () => pressAndSettle(within(screen.getByTestId('role-dialog')).getByText('Сохранить'));

  test('has a row per offered role, ticked as the user holds them', async () => {
    await openRoles(anAdminUser({ roles: ['admin', 'client'] }));
    const dialog = within(screen.getByTestId('role-dialog'));
    expect(dialog.getByText('Управление ролями')).toBeOnTheScreen();
    expect(rowNames()).toStrictEqual([
      'Супер Админ (admin_super)',
      'Администратор (admin)',
      'Клиент (client)',
    ]);
    expect(
      ['Супер Админ (admin_super)', 'Администратор (admin)', 'Клиент (client)'].map(ticked),
    ).toStrictEqual([false, true, true]);
    // The row's texts repeat the box's name, so screen readers skip them; the eye still reads them.
    expect(dialog.getByText('admin_super', hidden)).toBeOnTheScreen();
  });

  test('with no roles from the server it offers the five defaults in order', async () => {
    await openRoles(anAdminUser(), []);
    // These rows come from the fallback list, since the source offers an empty one here.
    expect(rowNames()).toStrictEqual([
      'Супер Админ (admin_super)',
      'Администратор (admin)',
      'Владелец (owner)',
      'Наблюдатель (viewer)',
      'Клиент (client)',
    ]);
  });

  test('a sole "client" stays ticked; after "admin" is ticked it can go, and only "admin" is sent', async () => {
    const { source } = await openRoles(anAdminUser({ roles: ['client'] }));
    // The selection goes from ["client"] to the same ["client"], as the last role cannot be
    // unticked. Ticking "admin" then makes two, so the second press on "client" is let through and
    // leaves ["admin"].
    fireEvent.press(box('Клиент (client)'));
    expect(ticked('Клиент (client)')).toBe(true);
    fireEvent.press(box('Администратор (admin)'));
    fireEvent.press(box('Клиент (client)'));
    expect(ticked('Клиент (client)')).toBe(false);
    await save();
    expect(source.argsOf('updateUserRoles')).toStrictEqual([['user-1', ['admin']]]);
    expect(screen.queryByTestId('role-dialog')).toBeNull();
  });

  test('a tap on a row’s text ticks it; names without a row go back as they were', async () => {
    const { source } = await openRoles(anAdminUser({ roles: ['tester', 'admin'] }));
    const dialog = within(screen.getByTestId('role-dialog'));
    // "admin" is held, so this press unticks it and leaves ["tester"]; the next one adds
    // "admin_super" behind it. "tester" is not among the offered roles, has no row, and must still
    // be in what is sent.
    fireEvent.press(dialog.getByText('Администратор', hidden));
    fireEvent.press(dialog.getByText('admin_super', hidden));
    await save();
    expect(source.argsOf('updateUserRoles')).toStrictEqual([['user-1', ['tester', 'admin_super']]]);
  });

  test('"Отмена" sends nothing and a new opening starts from the user’s roles', async () => {
    const { source } = await openRoles(anAdminUser({ roles: ['client'] }));
    fireEvent.press(box('Администратор (admin)'));
    await pressAndSettle(screen.getByText('Отмена'));
    expect(screen.queryByTestId('role-dialog')).toBeNull();
    // Opened a second time for the same user: the tick put on "admin" before the cancel must not
    // have survived.
    await pressAndSettle(cardOf('user-1').getByText('Роли'));
    expect(ticked('Администратор (admin)')).toBe(false);
    expect(source.argsOf('updateUserRoles')).toHaveLength(0);
  });
});

describe('the limit dialog', () => {
  async function openLimit(user = anAdminUser()) {
    const world = await renderUsersTab({ users: [user] });
    await chooseFromMenu(user.authUserId, 'Установить лимит');
    return world;
  }
  const field = () => screen.getByLabelText('Новый лимит бюджета (руб.)');
  // A query that gives null instead of throwing, so the same helper serves the checks that the
  // dialog is open and those that it has closed.
  const dialog = () => screen.queryByTestId('limit-dialog');
  const save = async (text: string) => {
    fireEvent.changeText(field(), text);
    await pressAndSettle(within(dialog()!).getByText('Сохранить'));
  };

  test('names the user and the balance, 0.00 ₽ when there is none', async () => {
    await openLimit(anAdminUser({ fullName: null }));
    const card = within(dialog()!);
    expect(card.getByText('Установка лимита бюджета')).toBeOnTheScreen();
    expect(card.getByText('Пользователь: Без имени')).toBeOnTheScreen();
    expect(card.getByText('Текущий остаток средств: 0.00 ₽')).toBeOnTheScreen();
    expect(card.getByText('Введите абсолютное значение нового лимита')).toBeOnTheScreen();
  });

  test.each([
    ['1500.5 with spaces around it', '  1500.5 ', 1500.5],
    ['a comma for the point', '1500,5', 1500.5],
    ['zero', '0', 0],
  ])('%s is sent and closes the dialog', async (_case, text, roubles) => {
    const { source } = await openLimit(anAdminUser({ aiBudgetBalance: 12.5 }));
    // The balance is shown with two decimals, so 12.5 reads 12.50.
    expect(screen.getByText('Текущий остаток средств: 12.50 ₽')).toBeOnTheScreen();
    await save(text);
    expect(source.argsOf('setBudgetLimit')).toStrictEqual([['user-1', roubles]]);
    expect(dialog()).toBeNull();
  });

  // Most of these fail on their form; 2000000000 is well formed and fails on the upper bound. Both
  // kinds must look the same to the user.
  test.each(['-3', 'abc', 'NaN', 'Infinity', '1e3', '2000000000'])(
    '%j is refused under the field, with the dialog and the text kept',
    async (text) => {
      const { source } = await openLimit();
      await save(text);
      expect(within(dialog()!).getByText('Введите корректное число')).toBeOnTheScreen();
      // The refusal takes the place of the hint rather than standing beside it.
      expect(within(dialog()!).queryByText('Введите абсолютное значение нового лимита')).toBeNull();
      expect(field().props.value).toBe(text);
      expect(source.argsOf('setBudgetLimit')).toHaveLength(0);
    },
  );

  test.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('an %s field does nothing', async (_case, text) => {
    const { source } = await openLimit();
    await save(text);
    // Staying open tells this case from a valid save, and the missing refusal tells it from an
    // invalid one.
    expect(dialog()).not.toBeNull();
    expect(screen.queryByText('Введите корректное число')).toBeNull();
    expect(source.argsOf('setBudgetLimit')).toHaveLength(0);
  });

  test('the refusal goes as soon as the text is edited', async () => {
    await openLimit();
    await save('abc');
    // "ab" is as wrong as "abc", so the message can only have gone because of the edit, not
    // because the text became valid.
    fireEvent.changeText(field(), 'ab');
    expect(screen.queryByText('Введите корректное число')).toBeNull();
  });
});

describe('the delete confirmation', () => {
  async function openDelete() {
    // Two users, with the second one chosen, so that a dialog tied to the wrong card would show
    // another name or send another id.
    const world = await renderUsersTab({ users: adminUsers(2) });
    await chooseFromMenu('user-2', 'Удалить пользователя');
    return world;
  }

  test('asks about the user by name; "Удалить" deletes and the list reloads without them', async () => {
    const { source } = await openDelete();
    const confirm = within(screen.getByTestId('delete-user-dialog'));
    expect(confirm.getByText('Удаление пользователя')).toBeOnTheScreen();
    expect(
      confirm.getByText(
        'Вы уверены, что хотите безвозвратно удалить пользователя "Пользователь 2"?\nЭто приведет к каскадному удалению всех его данных (профиль, роли) из системы.',
      ),
    ).toBeOnTheScreen();
    await pressAndSettle(confirm.getByText('Удалить'));
    expect(source.argsOf('deleteUser')).toStrictEqual([['user-2']]);
    expect(screen.queryByTestId('delete-user-dialog')).toBeNull();
    // The card is gone from the list as well, which checks what follows the delete and not only
    // the call itself.
    expect(screen.queryByTestId('user-card-user-2')).toBeNull();
  });

  test('"Отмена" deletes nothing', async () => {
    const { source } = await openDelete();
    await pressAndSettle(screen.getByText('Отмена'));
    // Lets pending promises finish first, so a delete started late would already be recorded when
    // the calls are counted.
    await act(flushPromises);
    expect(source.argsOf('deleteUser')).toHaveLength(0);
    expect(screen.getByTestId('user-card-user-2')).toBeOnTheScreen();
  });
});
