/*
 * Runs the models bloc against a fake source and checks two records side by side: the states the
 * bloc emitted and the calls the source received. Each test builds its own pair, sends events,
 * lets pending promises run out and then compares. Expected lists are computed from the fake's
 * catalogue at the moment of the check, so they follow the changes the fake applied. Holding a
 * call keeps its answer back until the test releases or fails it, which is how overlaps between
 * loads, changes and syncs are staged.
 */
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { JsonReadError } from '@/protocol/serialization/json-reader';
import { flushPromises } from '@/testing/async';
import { aCatalogModel, FakeAdminAiModelsSource } from '@/testing/fake-admin-ai-models-source';
import { AdminAiModelsBloc } from './admin-ai-models-bloc';
import {
  AdminAiModelsCreate,
  AdminAiModelsDelete,
  type AdminAiModelsEvent,
  AdminAiModelsLoad,
  AdminAiModelsSetDefault,
  AdminAiModelsSync,
  AdminAiModelsToggleEnabled,
  AdminAiModelsUpdate,
} from './admin-ai-models-events';
import type { AdminAiModelsSource, CatalogModelUpdate, NewCatalogModel } from './admin-ai-models-source';
import {
  AdminAiModelsError,
  AdminAiModelsInitial,
  AdminAiModelsLoaded,
  AdminAiModelsLoading,
  type AdminAiModelsState,
} from './admin-ai-models-state';

/**
 * Ids 1 and 2 are what the events below aim at: toggles and defaults mostly go to the painter,
 * deletes to the director.
 */
const painter = aCatalogModel({ id: 1, modelId: 'studio/painter', displayName: 'Художник' });
const director = aCatalogModel({
  id: 2,
  modelId: 'studio/director',
  displayName: 'Режиссёр',
  modelType: 'video',
  isDefaultVideo: true,
});

/**
 * The subscription begins after construction, and the expected lists below start at Loading, so
 * the initial state is not among the recorded ones.
 */
function setup() {
  const source = new FakeAdminAiModelsSource([painter, director], { providerCurrencies: { studio: 'USD' } });
  const bloc = new AdminAiModelsBloc({ source });
  const states: AdminAiModelsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { source, bloc, states };
}

/** What the machine shows of the fake server's catalogue and balance as they are now. */
function shownOf(source: FakeAdminAiModelsSource, balance = source.balance): AdminAiModelsLoaded {
  // The balance is a separate parameter because a failed balance call shows figures that differ
  // from what the fake holds. Its default is read at call time, so the helper must be called after
  // the change whose outcome is expected.
  const { models, usdRate, imageMarkup, videoMarkup, providerCurrencies } = source.catalogue;
  return new AdminAiModelsLoaded(
    models,
    balance.balanceRub,
    balance.hasKey,
    usdRate,
    imageMarkup,
    videoMarkup,
    providerCurrencies,
  );
}

/**
 * Events passed together are all added before any promise is flushed, so their handlers overlap.
 * Separate calls let the first event run as far as it can before the next is added.
 */
async function send(bloc: AdminAiModelsBloc, ...events: AdminAiModelsEvent[]) {
  for (const event of events) bloc.add(event);
  await flushPromises();
}

/** A machine that shows the catalogue, with the states of that first load forgotten. */
async function loadedSetup() {
  const world = setup();
  await send(world.bloc, new AdminAiModelsLoad());
  // Emptied in place because the subscription pushes into this very array; assigning a new one
  // would leave the test watching a list that no longer grows. The source's call record is not
  // cleared, so call counts after this still include the first load.
  world.states.length = 0;
  return world;
}

const offline = new ServerClientNetworkException('Connection refused');
/**
 * The form the bloc's error text gives this exception, class name before message. The tests put
 * the Russian prefix of the failing operation in front of it.
 */
const offlineText = 'ServerClientNetworkException: Connection refused';

const newModel: NewCatalogModel = {
  modelId: 'lab/sketch',
  displayName: 'Эскиз',
  provider: 'lab',
  modelType: 'image',
  description: null,
  isEnabled: true,
  supportedAspectRatios: '["1:1","16:9"]',
  supportsReferenceImages: true,
  supportsCustomCanvas: false,
  maxFileSizeMb: 10,
  pricePerImageUsd: 0.02,
  pricePerVideoUsd: null,
  sortOrder: 5,
};
/**
 * Aimed at the painter, with values that differ from its current ones, so that a successful update
 * leaves a catalogue that differs from the one before.
 */
const update: CatalogModelUpdate = {
  id: 1,
  displayName: 'Художник 2',
  description: 'Новое описание',
  isEnabled: false,
  isDefaultImage: false,
  isDefaultVideo: false,
  isDefaultPrompt: false,
  supportedAspectRatios: '["1:1"]',
  supportsReferenceImages: false,
  supportsCustomCanvas: true,
  maxFileSizeMb: null,
  pricePerImageUsd: 0.05,
  pricePerVideoUsd: null,
  sortOrder: 1,
};

/**
 * Taken from the source's interface, so renaming a source method breaks the tables below at type
 * check instead of leaving a stale name in them.
 */
type Method = keyof AdminAiModelsSource;

describe('loading the catalogue', () => {
  test('starts in the initial state and asks nothing', () => {
    const { bloc, source } = setup();
    expect(bloc.state).toBeInstanceOf(AdminAiModelsInitial);
    expect(source.calls).toEqual([]);
  });

  // Each row gives the failure to inject, the balance the fake holds and the figures expected on
  // screen. In the last row the fake holds 50 with a key, yet null and no key are expected: a
  // failed call falls back to the empty balance and the catalogue is still shown.
  test.each([
    ['a balance', null, { balanceRub: 1234.5, hasKey: true }, { balanceRub: 1234.5, hasKey: true }],
    ['a refused key', null, { balanceRub: -1, hasKey: true }, { balanceRub: -1, hasKey: true }],
    ['no key', null, { balanceRub: null, hasKey: false }, { balanceRub: null, hasKey: false }],
    ['a failed balance call', offline, { balanceRub: 50, hasKey: true }, { balanceRub: null, hasKey: false }],
  ])('with %s: Loading, then the catalogue with its figures', async (_case, failure, balance, shown) => {
    const { bloc, source, states } = setup();
    source.balance = balance;
    if (failure) source.failNext('getAggregatorBalance', failure);
    await send(bloc, new AdminAiModelsLoad());
    expect(states).toStrictEqual([new AdminAiModelsLoading(), shownOf(source, shown)]);
    // The order matters: the balance is asked only once the catalogue has arrived, which is why a
    // failing catalogue leaves a single call in the next test.
    expect(source.calls.map((call) => call.method)).toEqual(['getAllModels', 'getAggregatorBalance']);
  });

  test('a catalogue that fails is an error, with no balance asked and no reload', async () => {
    const { bloc, source, states } = setup();
    const unread = new JsonReadError('getAllModels.usdRate: expected a number, got String "95"');
    source.failNext('getAllModels', unread);
    await send(bloc, new AdminAiModelsLoad());
    expect(states).toStrictEqual([
      new AdminAiModelsLoading(),
      new AdminAiModelsError(
        'Ошибка загрузки моделей ИИ: JsonReadError: getAllModels.usdRate: expected a number, got String "95"',
      ),
    ]);
    expect(source.calls.map((call) => call.method)).toEqual(['getAllModels']);
  });
});

describe('changes', () => {
  test.each<[string, AdminAiModelsEvent, Method, unknown[]]>([
    ['a sync', new AdminAiModelsSync(), 'syncModelsFromAggregator', []],
    [
      'a new entry, as the event holds it',
      new AdminAiModelsCreate(newModel, null),
      'createModel',
      [newModel],
    ],
    ['an update', new AdminAiModelsUpdate(update), 'updateModel', [update]],
    ['a delete', new AdminAiModelsDelete(2), 'deleteModel', [2]],
  ])(
    '%s shows Loading, then the catalogue as the server holds it after it',
    async (_case, event, method, args) => {
      const { bloc, source, states } = await loadedSetup();
      source.aggregatorModels = [aCatalogModel({ id: 9, modelId: 'lab/fresh' })];
      // Kept so the last check can show that the fake really changed something. Without that, the
      // comparison with the shown state would also pass for a change that did nothing.
      const before = source.catalogue;
      await send(bloc, event);
      // Compares the argument lists of all calls to the method, so it also proves the change was
      // sent exactly once.
      expect(source.callsOf(method)).toEqual([args]);
      expect(states).toStrictEqual([new AdminAiModelsLoading(), shownOf(source)]);
      expect(source.catalogue).not.toEqual(before);
    },
  );

  test.each<[string, AdminAiModelsEvent, Method, unknown[]]>([
    ['a toggle', new AdminAiModelsToggleEnabled(1), 'toggleModelEnabled', [1]],
    ['a new default', new AdminAiModelsSetDefault(1, 'image'), 'setDefaultModel', [1, 'image']],
  ])('%s keeps the list on screen until its reload starts', async (_case, event, method, args) => {
    const { bloc, source, states } = await loadedSetup();
    const shownBefore = bloc.state;
    // With the answer held back, the test can look at the bloc while the change is still running;
    // otherwise the reload would already have replaced the list.
    const answer = source.hold(method);
    await send(bloc, event);
    expect(source.callsOf(method)).toEqual([args]);
    expect(states).toEqual([]);
    // Identity, not equality: the very same state object must still stand, since these changes
    // emit nothing before the server answers.
    expect(bloc.state).toBe(shownBefore);

    answer.release();
    await flushPromises();
    expect(states).toStrictEqual([new AdminAiModelsLoading(), shownOf(source)]);
    // Guards against a flip or default that altered nothing, for which the old list would satisfy
    // the check above.
    expect(shownOf(source)).not.toEqual(shownBefore);
  });

  // The last column holds the states expected before the error. Create, update and delete announce
  // Loading first; toggle and set default keep the list, so theirs is empty.
  test.each<[string, AdminAiModelsEvent, Method, string, AdminAiModelsState[]]>([
    [
      'create',
      new AdminAiModelsCreate(newModel, null),
      'createModel',
      'Ошибка создания модели: ',
      [new AdminAiModelsLoading()],
    ],
    [
      'update',
      new AdminAiModelsUpdate(update),
      'updateModel',
      'Ошибка обновления модели: ',
      [new AdminAiModelsLoading()],
    ],
    [
      'delete',
      new AdminAiModelsDelete(2),
      'deleteModel',
      'Ошибка удаления модели: ',
      [new AdminAiModelsLoading()],
    ],
    [
      'toggle',
      new AdminAiModelsToggleEnabled(1),
      'toggleModelEnabled',
      'Ошибка переключения статуса модели: ',
      [],
    ],
    [
      'set default',
      new AdminAiModelsSetDefault(1, 'image'),
      'setDefaultModel',
      'Ошибка изменения модели по умолчанию: ',
      [],
    ],
  ])('a failing %s shows its error, then reloads', async (_case, event, method, prefix, leading) => {
    const { bloc, source, states } = await loadedSetup();
    source.failNext(method, offline);
    await send(bloc, event);
    expect(states).toStrictEqual([
      ...leading,
      new AdminAiModelsError(prefix + offlineText),
      new AdminAiModelsLoading(),
      shownOf(source),
    ]);
    // One call from the first load and one from the reload. Create adds none of its own because
    // its price currency is null; with a currency it would read the catalogue before creating.
    expect(source.callsOf('getAllModels')).toHaveLength(2);
  });

  // The toggle itself succeeds, so no toggle error appears. The failure is queued after the first
  // load and therefore hits the reload the toggle triggers.
  test('a failing reload after a change leaves the load’s own error', async () => {
    const { bloc, source, states } = await loadedSetup();
    source.failNext('getAllModels', offline);
    await send(bloc, new AdminAiModelsToggleEnabled(1));
    expect(states).toStrictEqual([
      new AdminAiModelsLoading(),
      new AdminAiModelsError(`Ошибка загрузки моделей ИИ: ${offlineText}`),
    ]);
  });
});

describe('a change a dialog waits for', () => {
  // The rows hold factories rather than events because the callback is a mock made afresh inside
  // each test.
  test.each<[string, (settled: (failure: string | null) => void) => AdminAiModelsEvent, Method]>([
    ['create', (settled) => new AdminAiModelsCreate(newModel, null, settled), 'createModel'],
    ['update', (settled) => new AdminAiModelsUpdate(update, settled), 'updateModel'],
  ])('%s is settled once the server made it, before the reload', async (_case, event, method) => {
    const { bloc, source } = await loadedSetup();
    const settled = jest.fn();
    // Holding the reload separates the two moments: the callback must fire while the catalogue is
    // still being fetched. The hold meets the reload, not the create, because a create with a null
    // currency does not read the catalogue.
    const reload = source.hold('getAllModels');
    const answer = source.hold(method);
    await send(bloc, event(settled));
    expect(settled).not.toHaveBeenCalled();
    answer.release();
    await flushPromises();
    // Null is the success answer; a failure passes its message instead, as the next test checks.
    expect(settled.mock.calls).toEqual([[null]]);
    reload.release();
    await flushPromises();
    // Finishing the reload must not settle the change a second time.
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (settled: (failure: string | null) => void) => AdminAiModelsEvent, Method, string]>([
    [
      'create',
      (settled) => new AdminAiModelsCreate(newModel, null, settled),
      'createModel',
      'Ошибка создания модели: ',
    ],
    [
      'update',
      (settled) => new AdminAiModelsUpdate(update, settled),
      'updateModel',
      'Ошибка обновления модели: ',
    ],
  ])('a failing %s is settled with the message the tab shows', async (_case, event, method, prefix) => {
    const { bloc, source, states } = await loadedSetup();
    const settled = jest.fn();
    source.failNext(method, offline);
    await send(bloc, event(settled));
    expect(settled.mock.calls).toEqual([[prefix + offlineText]]);
    // Only containment is checked, because the states of the reload follow the error.
    expect(states).toContainEqual(new AdminAiModelsError(prefix + offlineText));
  });
});

describe('a new entry’s currency', () => {
  // The mixed case and the space are deliberate input for key normalisation: currencies are stored
  // under 'tovra labs', while the entry keeps the name as written.
  const priced = { ...newModel, provider: 'Tovra Labs', pricePerImageUsd: 4.5 };
  // Leaves only the calls that write a currency or an entry, in their order. The catalogue reads
  // that decide between them would otherwise clutter the comparison.
  const changes = (source: FakeAdminAiModelsSource) =>
    source.calls
      .map((call) => call.method)
      .filter((method) => method === 'saveProviderCurrencies' || method === 'createModel');

  // Columns after the name: currencies at the start, currency the price is stated in, currencies
  // expected afterwards, writing calls in order. With {} and RUB, the provider would be read in
  // dollars, so it is switched before the entry is created; with {} and USD nothing differs, and
  // no key is written for it.
  test.each<[string, Record<string, string>, string | null, Record<string, string>, Method[]]>([
    [
      'a provider without entries that reads dollars is set to roubles first',
      {},
      'RUB',
      { 'tovra labs': 'RUB' },
      ['saveProviderCurrencies', 'createModel'],
    ],
    [
      'a provider that reads roubles already is left alone',
      { 'tovra labs': 'RUB' },
      'RUB',
      { 'tovra labs': 'RUB' },
      ['createModel'],
    ],
    ['a dollar price of an unknown provider needs no change', {}, 'USD', {}, ['createModel']],
    [
      'an entry without a price names no currency',
      { 'tovra labs': 'USD' },
      null,
      { 'tovra labs': 'USD' },
      ['createModel'],
    ],
  ])('%s', async (_case, currencies, currency, after, calls) => {
    const { bloc, source } = await loadedSetup();
    // Replaced after the bloc's first load, so the shown state is out of date here. The create
    // must decide by the currencies it reads afresh from the source, not by those on screen.
    source.catalogue = { ...source.catalogue, providerCurrencies: currencies };
    await send(bloc, new AdminAiModelsCreate(priced, currency));
    expect(changes(source)).toEqual(calls);
    expect(source.catalogue.providerCurrencies).toEqual(after);
    expect(source.catalogue.models.map((m) => m.modelId)).toContain(priced.modelId);
    expect((bloc.state as AdminAiModelsLoaded).providerCurrencies).toEqual(after);
  });

  // ' Studio ' and 'studio' give the same key, so the existing entries count as this provider's.
  // They are priced in USD, and switching to RUB would make the bloc read their numbers as
  // roubles; hence neither write happens. The message shows the name trimmed but in its given
  // case.
  test('a provider whose entries are priced in another currency is not switched, and the entry is refused', async () => {
    const { bloc, source, states } = await loadedSetup();
    await send(
      bloc,
      new AdminAiModelsCreate({ ...priced, modelId: 'studio/other', provider: ' Studio ' }, 'RUB'),
    );
    expect(changes(source)).toEqual([]);
    expect(source.catalogue.providerCurrencies).toEqual({ studio: 'USD' });
    expect(states).toContainEqual(
      new AdminAiModelsError(
        'Ошибка создания модели: Exception: цены провайдера Studio считаются в USD, а у этой модели в RUB. ' +
          'Смените валюту провайдера в биллинге.',
      ),
    );
  });

  // The two rows fail on either side of the currency write. If the save fails, the create is not
  // attempted and there is nothing to undo. If the create fails, the currencies already hold
  // 'tovra labs' as RUB, and the undo has to remove that key again.
  test.each<[string, (source: FakeAdminAiModelsSource) => void, string]>([
    [
      'the currency cannot be saved',
      (source) => source.failNext('saveProviderCurrencies', offline),
      offlineText,
    ],
    [
      'the server refuses the entry',
      (source) => source.failNext('createModel', new Error('уже есть')),
      'Error: уже есть',
    ],
  ])('when %s, no entry is made and the currencies are as before', async (_case, prepare, reason) => {
    const { bloc, source, states } = await loadedSetup();
    prepare(source);
    await send(bloc, new AdminAiModelsCreate(priced, 'RUB'));
    expect(source.catalogue.models.map((m) => m.modelId)).not.toContain(priced.modelId);
    expect(source.catalogue.providerCurrencies).toEqual({ studio: 'USD' });
    expect(states).toContainEqual(new AdminAiModelsError(`Ошибка создания модели: ${reason}`));
  });
});

describe('putting a new provider’s currency back', () => {
  const priced = { ...newModel, provider: 'Tovra Labs', pricePerImageUsd: 4.5 };

  test('an entry the server made though its answer was lost keeps the currency it needs', async () => {
    const { bloc, source } = await loadedSetup();
    const answer = source.hold('createModel');
    await send(bloc, new AdminAiModelsCreate(priced, 'RUB'));
    // Failing a held call loses only the answer: the entry is in the catalogue although the bloc
    // sees an error. The undo rereads the catalogue, finds an entry of this provider and stops,
    // since dropping RUB would make its 4.5 read as dollars.
    answer.fail(offline);
    await flushPromises();
    expect(source.catalogue.models.map((m) => m.modelId)).toContain(priced.modelId);
    expect(source.catalogue.providerCurrencies).toEqual({ studio: 'USD', 'tovra labs': 'RUB' });
  });

  test('only the new provider’s key goes back; a change made meanwhile stays', async () => {
    const { bloc, source } = await loadedSetup();
    const answer = source.hold('createModel');
    // Together with the hold, this makes the create fail once it is released, without an entry
    // being made, so the undo goes on to restore the currency.
    source.failNext('createModel', offline);
    await send(bloc, new AdminAiModelsCreate(priced, 'RUB'));
    // Stands for another change saved while the create is waiting. At this point the currencies
    // hold studio and 'tovra labs'. Writing back the snapshot from before the create would return
    // studio to USD; rereading and removing one key leaves it at RUB.
    source.catalogue = {
      ...source.catalogue,
      providerCurrencies: { ...source.catalogue.providerCurrencies, studio: 'RUB' },
    };
    answer.release();
    await flushPromises();
    expect(source.catalogue.providerCurrencies).toEqual({ studio: 'RUB' });
  });
});

describe('a failing sync', () => {
  test('from a shown list: its error, then the same list again, and no reload', async () => {
    const { bloc, source, states } = await loadedSetup();
    const shown = bloc.state;
    source.failNext('syncModelsFromAggregator', offline);
    await send(bloc, new AdminAiModelsSync());
    expect(states).toStrictEqual([
      new AdminAiModelsLoading(),
      new AdminAiModelsError(`Ошибка синхронизации: ${offlineText}`),
      shown,
    ]);
    // The single call is the first load's: a failed sync puts back the list it remembers instead
    // of fetching.
    expect(source.callsOf('getAllModels')).toHaveLength(1);
  });

  // Without an earlier load the sync starts from the initial state, so there is no list to put
  // back and the error stays.
  test('before anything was shown: its error alone', async () => {
    const { bloc, source, states } = setup();
    source.failNext('syncModelsFromAggregator', offline);
    await send(bloc, new AdminAiModelsSync());
    expect(states).toStrictEqual([
      new AdminAiModelsLoading(),
      new AdminAiModelsError(`Ошибка синхронизации: ${offlineText}`),
    ]);
  });

  test('after a load landed meanwhile: the newer list comes back, not the one from the sync’s start', async () => {
    const { bloc, source, states } = await loadedSetup();
    const sync = source.hold('syncModelsFromAggregator');
    await send(bloc, new AdminAiModelsSync());
    // The delete's own reload lands while the sync is still held, so the remembered list becomes
    // the one with the painter alone. The failing sync must put back that one; the list from its
    // start would bring the deleted director back on screen.
    await send(bloc, new AdminAiModelsDelete(2));
    const newer = shownOf(source);
    sync.fail(offline);
    await flushPromises();
    expect(states.slice(-2)).toStrictEqual([
      new AdminAiModelsError(`Ошибка синхронизации: ${offlineText}`),
      newer,
    ]);
    expect(newer.models).toEqual([painter]);
  });

  // The remembered list is put back only when the sync call itself fails. Here the failure comes
  // from the fetch after it, so the old list does not return.
  test('a sync that went through but whose reload fails leaves the load’s error', async () => {
    const { bloc, source, states } = await loadedSetup();
    source.failNext('getAllModels', offline);
    await send(bloc, new AdminAiModelsSync());
    expect(states).toStrictEqual([
      new AdminAiModelsLoading(),
      new AdminAiModelsError(`Ошибка загрузки моделей ИИ: ${offlineText}`),
    ]);
  });
});

describe('overlapping work', () => {
  // Both endings matter because the bloc checks for a newer fetch in two places, on success and in
  // the error path. The older load is fetch 1 and the newer fetch 2, so a late answer and a late
  // error are both dropped.
  test.each([
    ['answers', (held: { release(): void }) => held.release()],
    ['fails', (held: { fail(error: unknown): void }) => held.fail(offline)],
  ])('an older load that %s after a newer one landed changes nothing', async (_case, finish) => {
    const { bloc, source, states } = setup();
    const older = source.hold('getAllModels');
    await send(bloc, new AdminAiModelsLoad());
    source.catalogue = { ...source.catalogue, models: [director] };
    await send(bloc, new AdminAiModelsLoad());
    const newer = shownOf(source);
    finish(older);
    await flushPromises();
    // A single Loading is expected although two loads ran: the second began while the bloc already
    // stood at Loading.
    expect(states).toStrictEqual([new AdminAiModelsLoading(), newer]);
    expect(bloc.state).toStrictEqual(newer);
  });

  test('an older load that answers first waits for the newer one, whose answer stands', async () => {
    const { bloc, source, states } = setup();
    // The holds are taken in the order the loads will ask, so the first handle belongs to the
    // older load and the second to the newer.
    const older = source.hold('getAllModels');
    const newer = source.hold('getAllModels');
    bloc.add(new AdminAiModelsLoad());
    source.catalogue = { ...source.catalogue, models: [director] };
    await send(bloc, new AdminAiModelsLoad());
    older.release();
    await flushPromises();
    // The older answer has arrived, but a second fetch has begun since, so it is discarded and the
    // screen stays at Loading.
    expect(states).toStrictEqual([new AdminAiModelsLoading()]);
    newer.release();
    await flushPromises();
    expect(states).toStrictEqual([new AdminAiModelsLoading(), shownOf(source)]);
    expect(shownOf(source).models).toEqual([director]);
  });

  test('a second toggle of a model whose toggle runs is ignored; another model’s goes ahead', async () => {
    const { bloc, source } = await loadedSetup();
    const first = source.hold('toggleModelEnabled');
    // Both events are added before anything is flushed, so the second finds id 1 still on its way
    // and is dropped. The guard works per id, which is why model 2 gets through while model 1 is
    // held.
    await send(bloc, new AdminAiModelsToggleEnabled(1), new AdminAiModelsToggleEnabled(1));
    await send(bloc, new AdminAiModelsToggleEnabled(2));
    expect(source.callsOf('toggleModelEnabled')).toEqual([[1], [2]]);

    first.release();
    await flushPromises();
    await send(bloc, new AdminAiModelsToggleEnabled(1));
    expect(source.callsOf('toggleModelEnabled')).toEqual([[1], [2], [1]]);
    expect(bloc.state).toStrictEqual(shownOf(source));
    // Model 1 was flipped twice and is back to enabled; model 2 was flipped once and is off. Had
    // the ignored event reached the server, model 1 would have ended up disabled.
    expect(source.catalogue.models.map((m) => m.isEnabled)).toEqual([true, false]);
  });

  // The id is released in a finally block, so an error frees it as well. Otherwise one failed flip
  // would block that model's toggle for as long as the bloc lives.
  test('a failed toggle frees its model for the next one', async () => {
    const { bloc, source } = await loadedSetup();
    source.failNext('toggleModelEnabled', offline);
    await send(bloc, new AdminAiModelsToggleEnabled(1));
    await send(bloc, new AdminAiModelsToggleEnabled(1));
    expect(source.callsOf('toggleModelEnabled')).toEqual([[1], [1]]);
  });
});
