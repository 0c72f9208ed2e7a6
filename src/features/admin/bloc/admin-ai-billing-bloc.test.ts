/*
 * Drives the billing bloc against a fake source and compares the states it emits, in order, with
 * those expected. The fake's `next…` controls make a coming call fail or hold it open, which lets
 * a test decide the order in which overlapping answers land. Those overlaps are the core of the
 * suite: an overtaken load or log must be dropped, and a late failure or log must build on the
 * newest figures.
 */
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { flushPromises } from '@/testing/async';
import { billingStatsFixture, FakeAdminAiBillingSource } from '@/testing/fake-admin-ai-billing-source';
import { AdminAiBillingBloc } from './admin-ai-billing-bloc';
import {
  AdminAiBillingLoad,
  AdminAiBillingLoadUserLogs,
  AdminAiBillingUpdateSettings,
  type AdminAiBillingEvent,
} from './admin-ai-billing-events';
import {
  AdminAiBillingError,
  AdminAiBillingInitial,
  AdminAiBillingLoaded,
  AdminAiBillingLoading,
  type AdminAiBillingState,
} from './admin-ai-billing-state';

/**
 * Months count from zero, so 2 is March and 3 is April; each range runs to the last second of its
 * month.
 */
const march = [new Date(2026, 2, 1), new Date(2026, 2, 31, 23, 59, 59)] as const;
const april = [new Date(2026, 3, 1), new Date(2026, 3, 30, 23, 59, 59)] as const;
const offline = new ServerClientNetworkException('Connection refused');
/**
 * The failure as it reads in an error state, after the prefix of the step that failed.
 */
const offlineText = 'ServerClientNetworkException: Connection refused';
const logOf = (modelId: string) => [
  { modelId, resourceType: 'image_generation', userCost: 2, timestamp: '' },
];

/**
 * `states` gathers what is emitted after the subscription; the initial state is not among it, as
 * the first load test shows.
 */
function setup(source = new FakeAdminAiBillingSource()) {
  const bloc = new AdminAiBillingBloc({ source });
  const states: AdminAiBillingState[] = [];
  bloc.subscribe((state) => states.push(state));
  const add = async (...events: AdminAiBillingEvent[]) => {
    // Events go in without waiting between them, so several passed in one call overlap; the flush
    // afterwards lets the answers that are not held arrive.
    for (const event of events) bloc.add(event);
    await flushPromises();
  };
  return { bloc, source, states, add };
}

async function loaded() {
  const world = setup();
  await world.add(new AdminAiBillingLoad(...march));
  // Emptied in place, because the subscriber keeps pushing into this same array. Tests then see
  // only what follows the first load.
  world.states.length = 0;
  return world;
}

const save = (onSettled?: (saved: boolean) => void) =>
  new AdminAiBillingUpdateSettings(30, 20.5, 95.25, new Date(2026, 2, 10), ...march, onSettled);

describe('loading the billing', () => {
  test('starts with nothing loaded', () => {
    expect(setup().bloc.state).toStrictEqual(new AdminAiBillingInitial());
  });

  test('asks the settings, then the range, and shows both with no log', async () => {
    const { source, states, add } = setup();
    await add(new AdminAiBillingLoad(...march));
    expect(source.statsCalls).toEqual([{ fromDate: march[0], toDate: march[1] }]);
    expect(states).toStrictEqual([
      new AdminAiBillingLoading(),
      new AdminAiBillingLoaded(source.settings, source.stats, [], null, false),
    ]);
  });

  // Both requests sit in the same `try`, so either failure ends under the same prefix.
  test.each([
    ['the settings', (s: FakeAdminAiBillingSource) => s.nextSettings.fail(offline)],
    ['the statistics', (s: FakeAdminAiBillingSource) => s.nextStats.fail(offline)],
  ])('a failure of %s ends in the error, prefixed', async (_what, fail) => {
    const { bloc, source, add } = setup();
    fail(source);
    await add(new AdminAiBillingLoad(...march));
    expect(bloc.state).toStrictEqual(
      new AdminAiBillingError(`Ошибка при загрузке данных биллинга: ${offlineText}`),
    );
  });

  test('statistics without totals or users are shown as they came', async () => {
    const { bloc, source, add } = setup();
    source.stats = {};
    await add(new AdminAiBillingLoad(...march));
    expect(bloc.state).toStrictEqual(new AdminAiBillingLoaded(source.settings, {}, [], null, false));
  });

  test('an older range answering last does not replace the newer one', async () => {
    const { bloc, source, add } = setup();
    // The March statistics stay open while April's load finishes. When March answers, its number
    // is 1 and two loads have started, so the answer is dropped and the state stays the very same
    // object.
    const first = source.nextStats.hold();
    await add(new AdminAiBillingLoad(...march), new AdminAiBillingLoad(...april));
    const newer = bloc.state;
    first.resolve({ totals: { totalUserRub: 1 } });
    await flushPromises();
    expect(bloc.state).toBe(newer);
    expect(newer).toStrictEqual(
      new AdminAiBillingLoaded(source.settings, billingStatsFixture, [], null, false),
    );
  });
});

describe('saving the settings', () => {
  test('stores the numbers as given, tells the tab, then loads the range again', async () => {
    const { source, states, add } = await loaded();
    const settled = jest.fn();
    await add(save(settled));
    expect(source.saves).toEqual([
      {
        imageMarkupPercent: 30,
        videoMarkupPercent: 20.5,
        usdToRubRate: 95.25,
        effectiveFrom: new Date(2026, 2, 10),
      },
    ]);
    // Called once, with true. The bloc reports the save before it queues the reload, so the tab
    // need not wait for the new figures.
    expect(settled.mock.calls).toEqual([[true]]);
    expect(source.statsCalls.at(-1)).toEqual({ fromDate: march[0], toDate: march[1] });
    expect(states.at(-1)).toStrictEqual(
      new AdminAiBillingLoaded({ ...source.settings, usdToRubRate: 95.25 }, source.stats, [], null, false),
    );
  });

  test('a refused save from the loaded data reports it and returns to that data', async () => {
    const { bloc, source, states, add } = await loaded();
    const before = bloc.state;
    const settled = jest.fn();
    source.nextSave.fail(offline);
    await add(save(settled));
    // The error is a passing state: the data from before the save follows at once, as the same
    // object, so the figures come back without a new request.
    expect(states).toStrictEqual([
      new AdminAiBillingLoading(),
      new AdminAiBillingError(`Ошибка сохранения настроек: ${offlineText}`),
      before,
    ]);
    expect(settled.mock.calls).toEqual([[false]]);
    // The one call is from the first load; a refused save does not reload.
    expect(source.statsCalls).toHaveLength(1);
  });

  // The save began from the initial state, so there is no data to go back to and the error stays
  // last. It also runs without an `onSettled`, which is optional.
  test('a refused save started with nothing loaded leaves the error alone', async () => {
    const { states, source, add } = setup();
    source.nextSave.fail(offline);
    await add(save());
    expect(states).toStrictEqual([
      new AdminAiBillingLoading(),
      new AdminAiBillingError(`Ошибка сохранения настроек: ${offlineText}`),
    ]);
  });

  test('a refused save returns to the newest data, not to what it started from', async () => {
    const { bloc, source, add } = await loaded();
    // The save began from March's data, and April's load finishes while it is open. On the refusal
    // the bloc emits the error and then its last loaded state, which is April's, not the one noted
    // at the start.
    const held = source.nextSave.hold();
    await add(save());
    source.stats = { totals: { totalUserRub: 7 } };
    await add(new AdminAiBillingLoad(...april));
    const newest = bloc.state;
    held.reject(offline);
    await flushPromises();
    expect(bloc.state).toBe(newest);
    expect((newest as AdminAiBillingLoaded).stats).toEqual({ totals: { totalUserRub: 7 } });
  });
});

describe("a user's log", () => {
  test.each([
    ['before any load', async () => setup()],
    [
      'while loading',
      async () => {
        const world = setup();
        // Never released, so the bloc stays in its loading state for the whole test.
        world.source.nextSettings.hold();
        await world.add(new AdminAiBillingLoad(...march));
        return world;
      },
    ],
    [
      'after a failed load',
      async () => {
        const world = setup();
        world.source.nextSettings.fail(offline);
        await world.add(new AdminAiBillingLoad(...march));
        return world;
      },
    ],
  ])('is not asked for %s', async (_when, make) => {
    const { bloc, source, add } = await make();
    const before = bloc.state;
    // Without loaded data there is no state to put a log into, so the bloc returns before it asks
    // the source or emits anything.
    await add(new AdminAiBillingLoadUserLogs('u-image'));
    expect(source.logCalls).toEqual([]);
    expect(bloc.state).toBe(before);
  });

  test('shows the loading flag for its user, then the log', async () => {
    const { source, states, add } = await loaded();
    source.logs['u-image'] = logOf('kadr');
    await add(new AdminAiBillingLoadUserLogs('u-image'));
    // Any state other than a loaded one would show here as false, so this also proves that no full
    // loading state comes between.
    expect(
      states.map((s) => s instanceof AdminAiBillingLoaded && [s.activeUserId, s.isLoadingLogs, s.userLogs]),
    ).toEqual([
      ['u-image', true, []],
      ['u-image', false, logOf('kadr')],
    ]);
  });

  test('a failed log is reported and leaves its user named with no entries', async () => {
    const { source, states, add } = await loaded();
    // Another user's log is loaded first, so that there are entries which must not remain under
    // the name of the user whose request fails.
    source.logs['u-video'] = logOf('kino');
    await add(new AdminAiBillingLoadUserLogs('u-video'));
    source.nextLogs.fail(offline);
    states.length = 0;
    await add(new AdminAiBillingLoadUserLogs('u-image'));
    // The skipped first state is the one with the loading flag. The error passes, and a loaded
    // state follows so that the figures stay visible.
    expect(states.slice(1)).toStrictEqual([
      new AdminAiBillingError(`Ошибка загрузки логов пользователя: ${offlineText}`),
      expect.objectContaining({ activeUserId: 'u-image', userLogs: [], isLoadingLogs: false }),
    ]);
  });

  test("an earlier user's log answering after another user's was asked for is dropped", async () => {
    const { bloc, source, add } = await loaded();
    const first = source.nextLogs.hold();
    source.logs['u-video'] = logOf('kino');
    // The first request leaves a loaded state with its flag set, so the second is accepted too. It
    // raises the count to 2, and the first answer, numbered 1, is then ignored.
    await add(new AdminAiBillingLoadUserLogs('u-image'), new AdminAiBillingLoadUserLogs('u-video'));
    first.resolve(logOf('kadr'));
    await flushPromises();
    expect(bloc.state).toStrictEqual(
      expect.objectContaining({ activeUserId: 'u-video', userLogs: logOf('kino'), isLoadingLogs: false }),
    );
  });

  test('a log landing after a reload keeps the reloaded figures', async () => {
    const { bloc, source, add } = await loaded();
    const held = source.nextLogs.hold();
    await add(new AdminAiBillingLoadUserLogs('u-image'));
    // The reload clears the user and the log but does not count as a log request, so the held
    // answer is still the newest. It is copied onto the current state, which keeps April's total
    // of 7 and names the user again.
    source.stats = { totals: { totalUserRub: 7 } };
    await add(new AdminAiBillingLoad(...april));
    held.resolve(logOf('kadr'));
    await flushPromises();
    const shown = bloc.state as AdminAiBillingLoaded;
    expect([shown.stats, shown.activeUserId, shown.userLogs]).toEqual([
      { totals: { totalUserRub: 7 } },
      'u-image',
      logOf('kadr'),
    ]);
  });
});
