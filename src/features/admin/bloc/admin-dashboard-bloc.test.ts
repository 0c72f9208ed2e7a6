/*
 * Drives the dashboard bloc with a fake source and compares the exact list of states it emits.
 * Answers can be held and then resolved or rejected in a chosen order, which is how the tests make
 * loads and refreshes overtake each other. The rule under test throughout is that only the newest
 * call may change what is shown, and that a load outranks a balance refresh started before it.
 * Each test builds its own bloc and source, so no state passes between them.
 */
import { AppFailure } from '@/core/utils/app-failure';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { flushPromises } from '@/testing/async';
import { dashboardStats, FakeAdminDashboardSource } from '@/testing/fake-admin-dashboard-source';
import { AdminDashboardBloc } from './admin-dashboard-bloc';
import { AdminDashboardLoadStats, AdminDashboardRefreshBalance } from './admin-dashboard-events';
import {
  AdminDashboardError,
  AdminDashboardInitial,
  AdminDashboardLoaded,
  AdminDashboardLoading,
  type AdminDashboardState,
} from './admin-dashboard-state';

/**
 * The bloc puts this text before the failure's own words; it is repeated here so that a change of
 * the wording fails a test.
 */
const prefix = 'Ошибка загрузки статистики: ';
const balance = (balanceRub: number | null) => ({ balanceRub, hasKey: true });

/**
 * The subscription begins before any event is added, so `states` holds what is emitted from then
 * on; the initial state is read from `bloc.state` instead.
 */
function setup(source = new FakeAdminDashboardSource()) {
  const bloc = new AdminDashboardBloc({ source });
  const states: AdminDashboardState[] = [];
  bloc.subscribe((state) => states.push(state));
  /** Adds the events and lets every answer that is not held land. */
  const add = async (...events: (AdminDashboardLoadStats | AdminDashboardRefreshBalance)[]) => {
    for (const event of events) bloc.add(event);
    await flushPromises();
  };
  return { bloc, source, states, add };
}

/** A machine showing the fake's statistics, its own states cleared. */
async function loaded() {
  const world = setup();
  await world.add(new AdminDashboardLoadStats());
  // Emptied in place, because the subscription keeps pushing into this same array; a new array
  // would receive nothing.
  world.states.length = 0;
  return world;
}

describe('loading the statistics', () => {
  test('starts with nothing and asks nothing until told to load', () => {
    const { bloc, source } = setup();
    expect(bloc.state).toStrictEqual(new AdminDashboardInitial());
    // The sum is zero only if neither call was made.
    expect(source.statsCalls + source.balanceCalls).toBe(0);
  });

  test('a load shows the answer as sent, not refreshing', async () => {
    const { source, states, add } = setup();
    await add(new AdminDashboardLoadStats());
    expect(states).toStrictEqual([
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(source.stats, false),
    ]);
  });

  // The two rows give failures whose text is formed differently: the network exception keeps its
  // class name, while an `AppFailure` reads as "Exception: " and its message.
  test.each([
    [
      'the network',
      new ServerClientNetworkException('Connection refused'),
      'ServerClientNetworkException: Connection refused',
    ],
    ['the app itself', new AppFailure('нет клиента'), 'Exception: нет клиента'],
  ])('a failure of %s is an error in its own words', async (_case, failure, text) => {
    const { source, states, add } = setup();
    source.failStats(failure);
    await add(new AdminDashboardLoadStats());
    expect(states).toStrictEqual([new AdminDashboardLoading(), new AdminDashboardError(prefix + text)]);
  });

  test('every load passes through loading again, after an error and after figures alike', async () => {
    const { source, states, add } = setup();
    source.failStats(new Error('offline'));
    await add(new AdminDashboardLoadStats());
    // The arranged failure is spent by the first load, so this second one gets the fake's
    // statistics.
    await add(new AdminDashboardLoadStats());
    // Changed between loads, so that the last state can come only from a new request and not from
    // figures kept earlier.
    source.stats = dashboardStats({ totalUsers: 200 });
    await add(new AdminDashboardLoadStats());
    expect(states).toStrictEqual([
      new AdminDashboardLoading(),
      new AdminDashboardError(`${prefix}Error: offline`),
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(dashboardStats(), false),
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(dashboardStats({ totalUsers: 200 }), false),
    ]);
  });
});

describe('overlapping loads', () => {
  const older = dashboardStats({ totalUsers: 1 });
  const newer = dashboardStats({ totalUsers: 2 });

  test.each([
    ['the newer lands first', ['newer', 'older']],
    ['the older lands first', ['older', 'newer']],
  ] as const)('only the newest answer shows when %s', async (_case, order) => {
    const { source, states, add } = setup();
    // Holds are used up in the order they are made: the first goes to the first load, the second
    // to the load after it.
    const held = { older: source.holdStats(), newer: source.holdStats() };
    await add(new AdminDashboardLoadStats(), new AdminDashboardLoadStats());
    for (const which of order) {
      held[which].resolve(which === 'older' ? older : newer);
      await flushPromises();
    }
    // Two loads run, yet one loading state is expected, since the second finds loading already on
    // show. The older load has number 1 while the counter stands at 2, so its answer is dropped
    // whether it lands first or last.
    expect(states).toStrictEqual([new AdminDashboardLoading(), new AdminDashboardLoaded(newer, false)]);
  });

  test('an older load failing late leaves the newer figures', async () => {
    const { source, states, add } = setup();
    // Only the first load is held; the second is answered at once and is already on show when the
    // first one fails.
    const first = source.holdStats();
    await add(new AdminDashboardLoadStats(), new AdminDashboardLoadStats());
    first.reject(new Error('timeout'));
    await flushPromises();
    expect(states).toStrictEqual([
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(source.stats, false),
    ]);
  });

  test('an older answer landing late does not hide the newer failure', async () => {
    const { source, states, add } = setup();
    const first = source.holdStats();
    // The held answer belongs to the first load, so this failure falls to the second.
    source.failStats(new Error('offline'));
    await add(new AdminDashboardLoadStats(), new AdminDashboardLoadStats());
    // A late success is dropped like a late failure. Otherwise figures from before the error would
    // cover it, though the user's last request failed.
    first.resolve(older);
    await flushPromises();
    expect(states).toStrictEqual([
      new AdminDashboardLoading(),
      new AdminDashboardError(`${prefix}Error: offline`),
    ]);
  });
});

describe('refreshing the aggregator balance', () => {
  test.each([
    ['a number', 99.5],
    ['none', null],
  ])('puts %s into the figures on show, the spinner in between', async (_case, rub) => {
    const { bloc, source, states, add } = await loaded();
    // Kept before the refresh, because both expected states are built on the figures that were on
    // show when it started.
    const shown = source.stats;
    source.balance = balance(rub);
    await add(new AdminDashboardRefreshBalance());
    expect(states).toStrictEqual([
      new AdminDashboardLoaded(shown, true),
      new AdminDashboardLoaded(shown.copyWith({ polzaAiBalance: rub }), false),
    ]);
    // Checked once more against figures built from scratch. In the null row this shows that null
    // replaces the old number and is not taken for a missing answer, which would leave the old
    // balance standing.
    expect(bloc.state).toStrictEqual(
      new AdminDashboardLoaded(dashboardStats({ polzaAiBalance: rub }), false),
    );
  });

  test('a failed refresh brings the button back over the old balance, silently', async () => {
    const { source, states, add } = await loaded();
    source.failBalance(new Error('bad gateway'));
    await add(new AdminDashboardRefreshBalance());
    // Only the flag changes between the two states. No error state appears, since that would take
    // all the statistics off the screen for the sake of one figure.
    expect(states).toStrictEqual([
      new AdminDashboardLoaded(source.stats, true),
      new AdminDashboardLoaded(source.stats, false),
    ]);
  });

  // The rows reach the three states that hold no figures. A refresh has nothing to put a balance
  // into there, so it has to end before it asks the server.
  test.each([
    ['before any load', async () => setup()],
    [
      'while loading',
      async () => {
        const world = setup();
        // Never resolved, which keeps the bloc in its loading state for the rest of the test.
        world.source.holdStats();
        await world.add(new AdminDashboardLoadStats());
        return world;
      },
    ],
    [
      'after a failed load',
      async () => {
        const world = setup();
        world.source.failStats(new Error('offline'));
        await world.add(new AdminDashboardLoadStats());
        return world;
      },
    ],
  ])('does nothing %s', async (_case, reach) => {
    const { bloc, source, states, add } = await reach();
    // A copy, because `states` itself goes on growing and would be equal to itself whatever was
    // emitted.
    const before = [...states];
    await add(new AdminDashboardRefreshBalance());
    expect(source.balanceCalls).toBe(0);
    expect(states).toStrictEqual(before);
    expect(bloc.state).not.toBeInstanceOf(AdminDashboardLoaded);
  });
});

// The third column is what shows after the first of the two answers. If the newer lands first, its
// balance 2 is there at once with no spinner; if the older does, its balance 1 is ignored and the
// starting 1520.75 stays.
describe('overlapping refreshes', () => {
  test.each([
    ['the newer lands first', ['newer', 'older'], { polzaAiBalance: 2, refreshing: false }],
    // The spinner stays until the newest refresh has its answer.
    ['the older lands first', ['older', 'newer'], { polzaAiBalance: 1520.75, refreshing: true }],
  ] as const)('only the newest refresh sets the balance when %s', async (_case, order, between) => {
    const { source, states, add } = await loaded();
    const held = { older: source.holdBalance(), newer: source.holdBalance() };
    const answers = { older: balance(1), newer: balance(2) };
    await add(new AdminDashboardRefreshBalance(), new AdminDashboardRefreshBalance());
    held[order[0]].resolve(answers[order[0]]);
    await flushPromises();
    expect(states.at(-1)).toStrictEqual(
      new AdminDashboardLoaded(
        dashboardStats({ polzaAiBalance: between.polzaAiBalance }),
        between.refreshing,
      ),
    );
    held[order[1]].resolve(answers[order[1]]);
    await flushPromises();
    // Both orders end alike: the newer balance, and the spinner gone.
    expect(states.at(-1)).toStrictEqual(
      new AdminDashboardLoaded(dashboardStats({ polzaAiBalance: 2 }), false),
    );
  });

  test('an older refresh failing late leaves the newer balance and no spinner', async () => {
    const { source, states, add } = await loaded();
    const first = source.holdBalance();
    // The second refresh is not held, so it is answered with this balance while the first is still
    // out.
    source.balance = balance(2);
    await add(new AdminDashboardRefreshBalance(), new AdminDashboardRefreshBalance());
    first.reject(new Error('timeout'));
    await flushPromises();
    // If the failure were not dropped as outdated, it could still touch the flag, which by now
    // belongs to the newer refresh.
    expect(states.at(-1)).toStrictEqual(
      new AdminDashboardLoaded(source.stats.copyWith({ polzaAiBalance: 2 }), false),
    );
  });

  test.each([
    ['after the load landed', 'load', 'balance'],
    ['before the load landed', 'balance', 'load'],
  ] as const)('a refresh landing %s it overtook is dropped', async (_case, ...order) => {
    // Figures are already on show here, so one load has been counted before the refresh starts and
    // the new load makes it two. That difference is how the refresh learns it was overtaken.
    const { source, states, add } = await loaded();
    const reloaded = dashboardStats({ totalUsers: 300, polzaAiBalance: 10 });
    const held = { balance: source.holdBalance(), load: source.holdStats() };
    await add(new AdminDashboardRefreshBalance(), new AdminDashboardLoadStats());
    for (const which of order) {
      if (which === 'load') held.load.resolve(reloaded);
      else held.balance.resolve(balance(999));
      await flushPromises();
    }
    // The spinner state is followed by loading and then by the load's own figures with balance 10.
    // The refresh adds no state of its own, in either order.
    expect(states).toStrictEqual([
      new AdminDashboardLoaded(dashboardStats(), true),
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(reloaded, false),
    ]);
  });

  test('a refresh failing after a load it overtook leaves the load’s figures', async () => {
    const { source, states, add } = await loaded();
    const held = source.holdBalance();
    await add(new AdminDashboardRefreshBalance());
    source.stats = dashboardStats({ totalUsers: 300 });
    await add(new AdminDashboardLoadStats());
    held.reject(new Error('bad gateway'));
    await flushPromises();
    // The load's state comes with the flag already false, so the dropped refresh leaves no spinner
    // running.
    expect(states.at(-1)).toStrictEqual(new AdminDashboardLoaded(dashboardStats({ totalUsers: 300 }), false));
  });
});
