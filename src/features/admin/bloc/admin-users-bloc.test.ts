/*
 * Drives the users bloc with a fake source and checks both the states it emits and the calls it
 * makes. The list grows by pages of twenty, each asked at the number of users already loaded, and
 * a refresh starts it over. The fake can fail the next call of a method or hold its calls, so that
 * answers land in a chosen order. Changes to a user are tested by the reload that follows them.
 */
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';
import { flushPromises } from '@/testing/async';
import {
  adminUsers,
  anAdminUser,
  FakeAdminUsersSource,
  type AdminUsersMethod,
} from '@/testing/fake-admin-users-source';
import { AdminUsersBloc } from './admin-users-bloc';
import {
  AdminUsersDelete,
  AdminUsersLoad,
  AdminUsersSetBudgetLimit,
  AdminUsersUpdateRole,
  type AdminUsersEvent,
} from './admin-users-events';
import {
  AdminUsersError,
  AdminUsersInitial,
  AdminUsersLoaded,
  AdminUsersLoading,
  type AdminUsersState,
} from './admin-users-state';

const roles = ['admin_super', 'admin', 'client'];
const offline = new ServerClientNetworkException('Connection refused');
const offlineText = 'ServerClientNetworkException: Connection refused';
const loadPrefix = 'Ошибка при загрузке пользователей: ';

/**
 * Three users by default, which is less than a page, so one load brings the whole list.
 */
function setup(users: AdminUserListItem[] = adminUsers(3)) {
  const source = new FakeAdminUsersSource(users, roles);
  const bloc = new AdminUsersBloc({ source });
  const states: AdminUsersState[] = [];
  bloc.subscribe((state) => states.push(state));
  /** Adds the events one by one, letting each handler finish before the next arrives. */
  const send = async (...events: AdminUsersEvent[]) => {
    for (const event of events) {
      bloc.add(event);
      await flushPromises();
    }
  };
  return { bloc, source, states, send };
}

/**
 * The two kinds of load differ in the second argument alone: true starts from the first page,
 * false asks for what follows the loaded users.
 */
const refresh = (query: string | null = null) => new AdminUsersLoad(query, true);
const more = (query: string | null = null) => new AdminUsersLoad(query, false);
/**
 * The roles default to the full offer; tests in which reading them fails pass an empty list.
 */
const loaded = (users: AdminUserListItem[], hasReachedMax: boolean, offered = roles) =>
  new AdminUsersLoaded(users, offered, hasReachedMax);

describe('loading the list', () => {
  test('starts in the initial state and asks nothing until told to load', () => {
    const { bloc, source } = setup();
    expect(bloc.state).toBeInstanceOf(AdminUsersInitial);
    expect(source.calls).toHaveLength(0);
  });

  // From the initial state there is nothing to continue, so both kinds of load have to behave the
  // same: loading, then a request at offset 0.
  test.each([
    ['a refresh', refresh()],
    ['a first load that is not a refresh', more()],
  ])('%s from the initial state shows loading, then the page and the roles', async (_case, event) => {
    const users = adminUsers(3);
    const { states, source, send } = setup(users);
    await send(event);
    expect(states).toStrictEqual([new AdminUsersLoading(), loaded(users, true)]);
    expect(source.argsOf('getUsersList')).toStrictEqual([[0, null]]);
  });

  test('a failed list call is an error in the failure’s own words', async () => {
    const { states, source, send } = setup();
    source.failNext('getUsersList', offline);
    await send(refresh());
    expect(states).toStrictEqual([new AdminUsersLoading(), new AdminUsersError(loadPrefix + offlineText)]);
  });

  // Twenty users fill a page exactly, so the bloc cannot tell that the list has ended. It takes a
  // second request, at offset 20 and answered with nothing, to find out.
  test('a full page leaves more to load; an empty next page keeps the list and ends it', async () => {
    const users = adminUsers(20);
    const { bloc, states, source, send } = setup(users);
    await send(refresh());
    expect(bloc.state).toStrictEqual(loaded(users, false));
    await send(more());
    expect(source.argsOf('getUsersList')).toStrictEqual([
      [0, null],
      [20, null],
    ]);
    expect(states.at(-1)).toStrictEqual(loaded(users, true));
    await send(more());
    // Still two calls: once the end is known, a further request for more does not reach the
    // server.
    expect(source.argsOf('getUsersList')).toHaveLength(2);
  });

  // Seven is less than twenty, so the end is known from the first answer and no empty request is
  // needed.
  test('a first page of seven users is the whole list at once', async () => {
    const { bloc, send } = setup(adminUsers(7));
    await send(refresh());
    expect(bloc.state).toStrictEqual(loaded(adminUsers(7), true));
  });

  // Forty-five users come as 20, 20 and 5. Each state holds all users so far, not just the new
  // page, and the short last page sets the end.
  test('further pages follow the loaded ones, without loading in between', async () => {
    const users = adminUsers(45);
    const { states, source, send } = setup(users);
    await send(refresh(), more(), more());
    expect(source.argsOf('getUsersList').map(([offset]) => offset)).toStrictEqual([0, 20, 40]);
    expect(states).toStrictEqual([
      new AdminUsersLoading(),
      loaded(users.slice(0, 20), false),
      loaded(users.slice(0, 40), false),
      loaded(users, true),
    ]);
  });

  test('a search after two pages starts again with the first page of the matches', async () => {
    // Ольга is the fortieth user, at index 39, so she is on the second page of the full list but
    // on the first page of the matches.
    const users = [...adminUsers(39), anAdminUser({ authUserId: 'olga', fullName: 'Ольга Петрова' })];
    const { states, source, send } = setup(users);
    await send(refresh(), more());
    states.length = 0;
    // Forty users are loaded by now; the search must ask at 0 and not at 40, where its single
    // match would be missed.
    await send(refresh('Ольга'));
    expect(source.argsOf('getUsersList').at(-1)).toStrictEqual([0, 'Ольга']);
    expect(states).toStrictEqual([new AdminUsersLoading(), loaded([users[39]!], true)]);
  });

  // Each event for a next page has to repeat the search text, or its page would be asked for
  // without the search.
  test('the next page after a search asks at the loaded count with the query the event carries', async () => {
    const { source, send } = setup(adminUsers(30));
    await send(refresh('Пользователь'), more('Пользователь'));
    expect(source.argsOf('getUsersList')).toStrictEqual([
      [0, 'Пользователь'],
      [20, 'Пользователь'],
    ]);
  });

  // The twenty users already loaded go too, since the error state holds no list.
  test('a failed next page replaces the list with the error', async () => {
    const { bloc, source, send } = setup(adminUsers(25));
    await send(refresh());
    source.failNext('getUsersList', offline);
    await send(more());
    expect(bloc.state).toStrictEqual(new AdminUsersError(loadPrefix + offlineText));
  });

  // Each row brings the bloc into a state without a list: one fails the first load, the other
  // leaves it unanswered.
  test.each([
    ['an error', (s: FakeAdminUsersSource) => s.failNext('getUsersList', offline)],
    ['loading', (s: FakeAdminUsersSource) => s.held.add('getUsersList')],
  ])(
    'a load that is not a refresh from %s asks the first page without showing loading',
    async (_c, arrange) => {
      const users = adminUsers(3);
      const { states, source, send } = setup(users);
      arrange(source);
      await send(refresh());
      // Lets later calls be answered at once; it does not answer the load that is already waiting.
      source.held.clear();
      states.length = 0;
      await send(more());
      expect(source.argsOf('getUsersList').at(-1)).toStrictEqual([0, null]);
      // One state only: the list comes directly, with no loading state before it, unlike a first
      // load from the initial state.
      expect(states).toStrictEqual([loaded(users, true)]);
    },
  );
});

describe('the roles on offer', () => {
  // The roles are needed only to change a user, so failing to read them must not cost the list.
  test('a failure to read them still shows the list, with none offered', async () => {
    const { states, source, send } = setup();
    source.failNext('getAvailableRoles', offline);
    await send(refresh());
    expect(states).toStrictEqual([new AdminUsersLoading(), loaded(adminUsers(3), true, [])]);
  });

  test('they are asked with every first page, and with a further page only while none are known', async () => {
    const users = adminUsers(50);
    const { bloc, source, send } = setup(users);
    source.failNext('getAvailableRoles', offline);
    await send(refresh(), more());
    // One failed request with the first page, and one with the second page because no roles were
    // known yet.
    expect(source.argsOf('getAvailableRoles')).toHaveLength(2);
    expect(bloc.state).toStrictEqual(loaded(users.slice(0, 40), false));
    await send(more(), refresh());
    // One more, not two: the third page finds the roles known and skips them, while the refresh
    // asks again regardless.
    expect(source.argsOf('getAvailableRoles')).toHaveLength(3);
  });
});

describe('changes to a user', () => {
  // Each row holds a name, the event, the source method it must call, the arguments expected there
  // and the prefix of its error text.
  const changes: [string, AdminUsersEvent, AdminUsersMethod, unknown[], string][] = [
    [
      'a role change',
      new AdminUsersUpdateRole('user-2', ['admin', 'client']),
      'updateUserRoles',
      ['user-2', ['admin', 'client']],
      'Ошибка при изменении ролей: ',
    ],
    ['a delete', new AdminUsersDelete('user-2'), 'deleteUser', ['user-2'], 'Ошибка при удалении: '],
    [
      'a limit change',
      new AdminUsersSetBudgetLimit('user-2', 1500.5),
      'setBudgetLimit',
      ['user-2', 1500.5],
      'Ошибка при установке лимита: ',
    ],
  ];

  /** A machine showing the search "Пользователь 2" found, with every user behind it. */
  async function afterSearch() {
    // A search is on show so that the tests can tell a reload of the whole list from one that
    // keeps the search.
    const world = setup(adminUsers(3));
    await world.send(refresh('Пользователь 2'));
    world.states.length = 0;
    return world;
  }

  test.each(changes)(
    '%s is sent, then the whole list reloads from the first page without the search',
    async (_case, event, method, args) => {
      const { source, states, send } = await afterSearch();
      await send(event);
      expect(source.argsOf(method)).toStrictEqual([args]);
      // The null query means the search is given up after a change; the user sees the whole list
      // again.
      expect(source.argsOf('getUsersList').at(-1)).toStrictEqual([0, null]);
      expect(states).toStrictEqual([new AdminUsersLoading(), loaded(source.users, true)]);
    },
  );

  // A failed change reloads as well, so its error is on show only until the reload begins.
  test.each(changes)('%s that fails shows its error, then the whole list again', async (...change) => {
    const [, event, method, , prefix] = change;
    const { source, states, send } = await afterSearch();
    source.failNext(method, offline);
    await send(event);
    expect(states).toStrictEqual([
      new AdminUsersError(prefix + offlineText),
      new AdminUsersLoading(),
      loaded(adminUsers(3), true),
    ]);
  });

  // The list must not be read before the server has finished the change, or it could still show
  // the deleted user.
  test('nothing is shown before the change’s own call has ended', async () => {
    const { source, states, send } = await afterSearch();
    source.held.add('deleteUser');
    await send(new AdminUsersDelete('user-1'));
    expect(states).toStrictEqual([]);
    // This one call is the search made during the setup.
    expect(source.argsOf('getUsersList')).toHaveLength(1);
    source.release('deleteUser');
    await flushPromises();
    // The first of the three users is gone from the reloaded list.
    expect(states.at(-1)).toStrictEqual(loaded(adminUsers(3).slice(1), true));
  });
});

describe('loads that overlap', () => {
  test('two fast taps on the next page ask for it once and add it once', async () => {
    const users = adminUsers(45);
    const { source, states, send } = setup(users);
    await send(refresh());
    source.held.add('getUsersList');
    await send(more(), more());
    // The refresh and a single next page. The second tap is ignored while that page is out;
    // otherwise both would ask at offset 20 and the same users would be added twice.
    expect(source.argsOf('getUsersList')).toHaveLength(2);
    source.release('getUsersList');
    await flushPromises();
    expect(states.at(-1)).toStrictEqual(loaded(users.slice(0, 40), false));
    // The tap after the page arrived asks for the one after it.
    source.held.clear();
    await send(more());
    // The guard ends with the answer: this request goes out, at the new count of 40.
    expect(source.argsOf('getUsersList').at(-1)).toStrictEqual([40, null]);
  });

  test.each([
    ['page', (s: FakeAdminUsersSource) => s.release('getUsersList')],
    ['failure', (s: FakeAdminUsersSource) => s.reject('getUsersList', offline)],
  ])('a next page’s %s that lands after a refresh began is dropped', async (_case, land) => {
    const users = adminUsers(45);
    const { source, states, send } = setup(users);
    await send(refresh());
    source.held.add('getUsersList');
    // Two calls are now waiting, the next page first and the search second; `land` answers the
    // older one.
    await send(more(), refresh('Пользователь 1'));
    land(source);
    await flushPromises();
    // Neither the old page nor its failure may end the loading state, which belongs to the search
    // still under way.
    expect(states.at(-1)).toBeInstanceOf(AdminUsersLoading);
    source.release('getUsersList');
    await flushPromises();
    // The prefix also matches longer numbers that begin with 1. The matches have to fit on one
    // page, since the expected state says the end is reached.
    const matches = users.filter((u) => u.fullName?.startsWith('Пользователь 1'));
    expect(states.slice(-2)).toStrictEqual([new AdminUsersLoading(), loaded(matches, true)]);
  });

  test('after a refresh the next page is asked again while the old one is still out', async () => {
    const users = adminUsers(45);
    const { source, states, send } = setup(users);
    await send(refresh());
    source.held.add('getUsersList');
    await send(more(), refresh());
    // Index 1 picks the second waiting call, the refresh, and leaves the old next page unanswered.
    source.release('getUsersList', undefined, 1);
    await flushPromises();
    await send(more());
    // The last 20 is the new request. The page from before the refresh must not block it, since
    // its answer will be thrown away.
    expect(source.argsOf('getUsersList').map(([offset]) => offset)).toStrictEqual([0, 20, 0, 20]);
    source.release('getUsersList');
    source.release('getUsersList');
    await flushPromises();
    // Forty users and not sixty: both answers for offset 20 have landed, but only the one asked
    // after the refresh is added.
    expect(states.at(-1)).toStrictEqual(loaded(users.slice(0, 40), false));
  });

  // The earlier refresh searches and the later one does not, so the lists differ and the result
  // shows whose answer was kept.
  test.each([
    ['in turn', (s: FakeAdminUsersSource) => [s.release('getUsersList'), s.release('getUsersList')]],
    [
      'the later one first',
      (s: FakeAdminUsersSource) => [s.release('getUsersList', undefined, 1), s.release('getUsersList')],
    ],
    [
      'the earlier one failing last',
      (s: FakeAdminUsersSource) => [
        s.release('getUsersList', undefined, 1),
        s.reject('getUsersList', offline),
      ],
    ],
  ])('of two refreshes answered %s, the later one’s list stands', async (_case, answer) => {
    const users = adminUsers(5);
    const { source, states, send } = setup(users);
    source.held.add('getUsersList');
    await send(refresh('Пользователь 1'), refresh());
    answer(source);
    await flushPromises();
    // The earlier answer never appears, not even for a moment when it lands first, and its late
    // failure does not replace the list with an error.
    expect(states).toStrictEqual([new AdminUsersLoading(), loaded(users, true)]);
  });
});
