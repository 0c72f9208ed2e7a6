/*
 * Drives the rendered users tab against a fake source and checks both what is on screen and which
 * list calls were made. Each test renders its own tab, acts on it through labels, texts or the
 * refresh control, and lets pending promises settle before it asserts. The recorded arguments of
 * getUsersList are the evidence for paging and for the two ways a field's text becomes a query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { flushPromises } from '@/testing/async';
import { adminUsers, anAdminUser } from '@/testing/fake-admin-users-source';
import { cardOf, chooseFromMenu, pressAndSettle, renderUsersTab } from '@/testing/users-tab-world';

/**
 * The red bar prints this as the class name and the message, which is why the expected texts below
 * contain both.
 */
const offline = new ServerClientNetworkException('Connection refused');

// Fake timers are in place before a test renders, and the real ones return afterwards so that the
// setting does not leak into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Calls the control's handler directly instead of imitating a gesture. The flush happens inside
 * act, so the reload's state changes are rendered before the caller asserts.
 */
const pullToRefresh = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await flushPromises();
  });
};
/**
 * The arguments of the latest list call: the offset of the page, then the query. [0, null] is the
 * first page of everyone, [20, 'x'] the page after twenty users.
 */
const lastListCall = (source: { argsOf: (m: 'getUsersList') => (readonly unknown[])[] }) =>
  source.argsOf('getUsersList').at(-1);

describe('what the tab shows of the machine', () => {
  test('before the first load it waits for the machine', async () => {
    // Without a first load the state is neither loading, failed nor loaded, so the list falls
    // through to its waiting text.
    await renderUsersTab({ firstLoad: false });
    expect(screen.getByText('Инициализация...')).toBeOnTheScreen();
  });

  test('a spinner while the list loads, then one card per user in the server’s order', async () => {
    const { source } = await renderUsersTab({ firstLoad: false });
    // Holding the answer keeps the loading state on screen long enough to be seen; otherwise the
    // flush would run straight through to the cards.
    source.held.add('getUsersList');
    fireEvent(screen.getByLabelText('Поиск пользователей'), 'submitEditing');
    await act(flushPromises);
    expect(screen.getByLabelText('Загрузка пользователей')).toBeOnTheScreen();
    source.release('getUsersList');
    await act(flushPromises);
    // The matches come in tree order, so comparing their ids checks the order of the cards as well
    // as their number.
    expect(screen.getAllByTestId(/^user-card-/).map((card) => card.props.testID)).toStrictEqual([
      'user-card-user-1',
      'user-card-user-2',
      'user-card-user-3',
    ]);
  });

  test('no users: "Пользователи не найдены"', async () => {
    await renderUsersTab({ users: [] });
    expect(screen.getByText('Пользователи не найдены')).toBeOnTheScreen();
  });

  test('a failed load: the red bar with the whole message, the fixed view, and a retry with the field’s text', async () => {
    const { source } = await renderUsersTab({ users: [anAdminUser(), ...adminUsers(2, 2)] });
    fireEvent.changeText(screen.getByLabelText('Поиск пользователей'), ' Анна ');
    // Armed after the first load, so it is the search that fails. It covers one call only, which
    // lets the retry below succeed.
    source.failNext('getUsersList', offline);
    await pressAndSettle(screen.getByLabelText('Найти'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Ошибка при загрузке пользователей: ServerClientNetworkException: Connection refused',
    );
    // This view keeps a fixed text without the exception; the details are in the bar alone.
    const failed = within(screen.getByTestId('users-failed'));
    expect(failed.getByText('Ошибка при загрузке пользователей')).toBeOnTheScreen();
    await pressAndSettle(screen.getByText('Повторить'));
    // The retry reads the field again through listQuery, so ' Анна ' goes out as 'Анна' from
    // offset 0.
    expect(lastListCall(source)).toStrictEqual([0, 'Анна']);
    expect(screen.getAllByTestId(/^user-card-/).map((card) => card.props.testID)).toStrictEqual([
      'user-card-user-1',
    ]);
  });

  test('a failed change tells its own failure in the red bar, and the list comes back', async () => {
    const { source } = await renderUsersTab();
    source.failNext('deleteUser', offline);
    await chooseFromMenu('user-2', 'Удалить пользователя');
    await pressAndSettle(screen.getByText('Удалить'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Ошибка при удалении: ServerClientNetworkException: Connection refused',
    );
    // The refused deletion removed nothing, so the same user must be listed again and not the
    // failure view.
    expect(screen.getByTestId('user-card-user-2')).toBeOnTheScreen();
  });
});

describe('the card', () => {
  test('a user with nothing but an id reads "Без имени" with Б, and says what is missing', async () => {
    await renderUsersTab({
      users: [anAdminUser({ fullName: null, email: null, phone: null, city: null, roles: [] })],
    });
    const card = cardOf('user-1');
    // "Б" is no separate default: the avatar takes its letter from the display name, here the
    // first of "Без имени".
    for (const text of ['Без имени', 'Б', 'Без email', 'Без телефона', 'Без города'])
      expect(card.getByText(text)).toBeOnTheScreen();
    // A missing balance must leave the whole line out, not show it as 0.00.
    expect(card.queryByText(/Остаток средств/)).toBeNull();
  });

  test('a name left empty shows "U" in the circle and an empty name line', async () => {
    await renderUsersTab({ users: [anAdminUser({ fullName: '' })] });
    const card = cardOf('user-1');
    // Only null is replaced by "Без имени". An empty string passes through as the name, has no
    // first character, and so gives "U".
    expect(card.getByText('U')).toBeOnTheScreen();
    expect(card.getByText('')).toBeOnTheScreen();
    expect(card.queryByText('Без имени')).toBeNull();
  });

  test('the details, the balance in roubles, the roles as chips and the UTC registration day', async () => {
    const zone = process.env.TZ;
    // East of UTC the local day is already the next one.
    process.env.TZ = 'Asia/Vladivostok';
    try {
      await renderUsersTab({
        users: [
          anAdminUser({
            fullName: 'ольга',
            aiBudgetBalance: 1234.5,
            roles: ['admin_super', 'tester', 'viewer'],
            createdAt: new Date('2025-03-05T23:30:00Z'),
          }),
        ],
      });
    } finally {
      process.env.TZ = zone;
    }
    // 1234.5 is shown with two decimals, "tester" reads "Клиент", and 23:30 UTC on 5 March stays
    // the 5th although it is 09:30 on the 6th in Vladivostok.
    const card = cardOf('user-1');
    for (const text of [
      'О',
      'ольга',
      'anna@example.test',
      '+79990000001',
      'Казань',
      'Остаток средств: 1234.50 ₽',
      'Супер Админ',
      'Клиент',
      'Наблюдатель',
      'Рег: 05.03.2025',
    ])
      expect(card.getByText(text)).toBeOnTheScreen();
  });
});

describe('searching', () => {
  test.each([
    ['the arrow', () => fireEvent.press(screen.getByLabelText('Найти'))],
    ['the keyboard', () => fireEvent(screen.getByLabelText('Поиск пользователей'), 'submitEditing')],
  ])('%s sends the text without the spaces around it, from the first page', async (_case, submit) => {
    const { source } = await renderUsersTab({ users: adminUsers(25) });
    fireEvent.changeText(screen.getByLabelText('Поиск пользователей'), '  Пользователь 2  ');
    // The single call is the first load: typing alone must not search.
    expect(source.argsOf('getUsersList')).toHaveLength(1);
    submit();
    await act(flushPromises);
    expect(lastListCall(source)).toStrictEqual([0, 'Пользователь 2']);
    // Seven names contain "Пользователь 2": number 2 itself and numbers 20 to 25.
    expect(screen.getAllByTestId(/^user-card-/)).toHaveLength(7);
  });

  test('a field of spaces searches for everyone, yet a pull asks with an empty text', async () => {
    const { source } = await renderUsersTab();
    fireEvent.changeText(screen.getByLabelText('Поиск пользователей'), '   ');
    await pressAndSettle(screen.getByLabelText('Найти'));
    // The search trims first and then finds nothing left, so it sends null.
    expect(lastListCall(source)).toStrictEqual([0, null]);
    await pullToRefresh();
    // The pull tests the raw field, which is not empty, and only then trims it, so the same three
    // spaces become ''.
    expect(lastListCall(source)).toStrictEqual([0, '']);
  });

  test('an empty field pulls with no query', async () => {
    const { source } = await renderUsersTab();
    await pullToRefresh();
    // The first entry is the tab's first load, the second the pull.
    expect(source.argsOf('getUsersList')).toStrictEqual([
      [0, null],
      [0, null],
    ]);
  });

  test('the cross shows only over a text; it empties the field and lists everyone', async () => {
    const { source } = await renderUsersTab();
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Поиск пользователей'), 'Анна');
    await pressAndSettle(screen.getByLabelText('Очистить поиск'));
    expect(screen.getByLabelText('Поиск пользователей').props.value).toBe('');
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
    // A null query shows that clearing searches with the emptied text and not with the "Анна"
    // still held by the last render.
    expect(lastListCall(source)).toStrictEqual([0, null]);
  });
});

describe('the list’s last entry', () => {
  test('"Загрузить ещё" while more may come: the next page of the field’s text, then a blank end', async () => {
    // Thirty users make one full page of twenty and a rest of ten, so a single press reaches the
    // end.
    const { source } = await renderUsersTab({ users: adminUsers(30) });
    fireEvent.changeText(screen.getByLabelText('Поиск пользователей'), ' Пользователь ');
    expect(screen.queryByTestId('users-end')).toBeNull();
    await pressAndSettle(screen.getByText('Загрузить ещё'));
    expect(lastListCall(source)).toStrictEqual([20, 'Пользователь']);
    expect(screen.queryByText('Загрузить ещё')).toBeNull();
    expect(screen.getByTestId('users-end')).toBeOnTheScreen();
  });
});
