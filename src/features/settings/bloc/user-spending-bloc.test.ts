/*
 * Tests the spending bloc together with the real JSON reading, so only the server's call is faked.
 * Each test hands `setup` a function that answers with JSON text or a rejection, sends load events
 * and compares the recorded states. Promises must be flushed after an event before the states are
 * checked, because loading is asynchronous. The comparisons use `toStrictEqual`, which also checks
 * classes; without that, two states with no fields would count as equal.
 */
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { deferred, flushPromises } from '@/testing/async';
import { spendingDay, spendingMonth } from '@/testing/fake-user-spending-source';
import { parserReason } from '@/testing/json-errors';
import { UserSpendingBloc } from './user-spending-bloc';
import { LoadUserSpendingStats } from './user-spending-events';
import { userSpendingSourceOver } from './user-spending-source';
import {
  UserSpendingError,
  UserSpendingInitial,
  UserSpendingLoaded,
  UserSpendingLoading,
  type UserSpendingState,
} from './user-spending-state';

/** A machine over the real reading of the answer, the server's call answering as `answer` says. */
function setup(answer: () => Promise<string>) {
  const call = jest.fn(answer);
  const bloc = new UserSpendingBloc({ source: userSpendingSourceOver({ getUserSpendingStats: call }) });
  const states: UserSpendingState[] = [];
  // Records what is emitted from here on. The initial state is not among the records, so the
  // expected lists begin with the loading state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, call };
}

/**
 * Turns a value into an answer function that gives it as JSON text, the form in which the endpoint
 * replies. Malformed text can't be made this way, so those cases pass raw strings.
 */
const answering = (json: unknown) => async () => JSON.stringify(json);

/**
 * Runs one load to its end and returns every state it emitted, in order.
 */
async function loadOnce(answer: () => Promise<string>) {
  const { bloc, states } = setup(answer);
  bloc.add(new LoadUserSpendingStats());
  await flushPromises();
  return states;
}

/**
 * The bloc puts this before the text of any error, whether the call failed or its answer could not
 * be read.
 */
const prefix = 'Ошибка при загрузке расходов: ';

describe('UserSpendingBloc', () => {
  test('starts in the initial state and asks nothing until told to load', () => {
    const { bloc, call } = setup(answering({}));
    expect(bloc.state).toBeInstanceOf(UserSpendingInitial);
    expect(call).not.toHaveBeenCalled();
  });

  test('a full answer loads its entries as sent', async () => {
    const daily = [spendingDay('2025-03-01', 12.5, { imageCount: 2 }), spendingDay('2025-03-02', 0)];
    const monthly = [spendingMonth('2025-03', 12.5, { imageCount: 2 })];
    expect(
      await loadOnce(answering({ dailyStats: daily, monthlyStats: monthly, currency: 'USD' })),
    ).toStrictEqual([new UserSpendingLoading(), new UserSpendingLoaded(daily, monthly, 'USD')]);
  });

  // A missing key and an explicit null must give the same defaults: two empty lists and 'RUB'.
  test.each([
    ['an empty object', {}],
    ['nulls for every key', { dailyStats: null, monthlyStats: null, currency: null }],
  ])('%s loads empty lists in roubles', async (_case, answer) => {
    expect((await loadOnce(answering(answer))).at(-1)).toStrictEqual(new UserSpendingLoaded([], [], 'RUB'));
  });

  // Each row holds the case's name, the raw answer and the expected reason. The reason names the
  // call and, for a bad field, its key: the number 643 as currency is reported at
  // `getUserSpendingStats.currency`. For text that is not JSON the parser's wording comes from
  // `parserReason` instead of being written out here.
  test.each([
    ['a list', '[]', 'JsonReadError: Expected a JSON object for getUserSpendingStats, got a List'],
    [
      'a text',
      '"stats"',
      'JsonReadError: Expected a JSON object for getUserSpendingStats, got String "stats"',
    ],
    ['no JSON', '{"dailyStats":', `JsonReadError: getUserSpendingStats: ${parserReason('{"dailyStats":')}`],
    [
      'days that are not a list',
      '{"dailyStats":{"date":"2025-03-01"}}',
      'JsonReadError: getUserSpendingStats.dailyStats: expected a JSON list, got a Map',
    ],
    [
      'months that are not a list',
      '{"monthlyStats":"2025-03"}',
      'JsonReadError: getUserSpendingStats.monthlyStats: expected a JSON list, got String "2025-03"',
    ],
    [
      'a currency that is not a text',
      '{"currency":643}',
      'JsonReadError: getUserSpendingStats.currency: expected a text, got int 643',
    ],
  ])('an answer of %s is an error naming it', async (_case, text, reason) => {
    expect(await loadOnce(async () => text)).toStrictEqual([
      new UserSpendingLoading(),
      new UserSpendingError(prefix + reason),
    ]);
  });

  test('a failed call is an error in the failure’s own words', async () => {
    const failure = new ServerClientNetworkException('Connection refused');
    const states = await loadOnce(() => Promise.reject(failure));
    expect(states.at(-1)).toStrictEqual(
      new UserSpendingError(`${prefix}ServerClientNetworkException: Connection refused`),
    );
  });

  test('every reload passes through loading again, after an error and after a load alike', async () => {
    // `setup` gets a wrapper that looks up `answer` at each call, so reassigning the variable
    // changes what the next load receives.
    let answer: () => Promise<string> = () => Promise.reject(new Error('offline'));
    const { bloc, states, call } = setup(() => answer());
    bloc.add(new LoadUserSpendingStats());
    await flushPromises();

    // Holding the second answer back leaves time to see the loading state as the current one,
    // which shows that the earlier error was replaced before new data came.
    const held = deferred<string>();
    answer = () => held.promise;
    bloc.add(new LoadUserSpendingStats());
    await flushPromises();
    expect(bloc.state).toBeInstanceOf(UserSpendingLoading);
    held.resolve(JSON.stringify({ currency: 'USD' }));
    await flushPromises();

    answer = answering({ currency: 'USD' });
    bloc.add(new LoadUserSpendingStats());
    await flushPromises();

    // Three loads give three calls and six states. The last two loads bring equal data, yet both
    // appear in full, so an unchanged answer is not skipped.
    expect(call).toHaveBeenCalledTimes(3);
    expect(states).toStrictEqual([
      new UserSpendingLoading(),
      new UserSpendingError(`${prefix}Error: offline`),
      new UserSpendingLoading(),
      new UserSpendingLoaded([], [], 'USD'),
      new UserSpendingLoading(),
      new UserSpendingLoaded([], [], 'USD'),
    ]);
  });

  test('an answer that arrives after the page went changes nothing', async () => {
    const held = deferred<string>();
    const { bloc, states } = setup(() => held.promise);
    bloc.add(new LoadUserSpendingStats());
    // The call is still unanswered when the bloc closes, and `close` must resolve without waiting
    // for it, since the answer is released only afterwards. The late answer must neither add a
    // state nor throw.
    await bloc.close();
    held.resolve('{}');
    await flushPromises();
    expect(states).toStrictEqual([new UserSpendingLoading()]);
  });
});
