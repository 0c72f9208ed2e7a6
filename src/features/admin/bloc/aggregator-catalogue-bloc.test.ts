/*
 * Drives the catalogue bloc with load events over a cache fed by a fake feed. The tests compare
 * the states sent to subscribers, the catalogue the cache holds and the number of feed calls,
 * since a right state alone would not show whether it came from the cache or a fetch. Tests that
 * open the dialog twice pass the same cache to two blocs, because the cache is what carries a
 * catalogue from one opening to the next.
 */
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { flushPromises } from '@/testing/async';
import { FakeAggregatorFeed } from '@/testing/fake-aggregator-feed';
import { readAggregatorCatalogue } from '../models/aggregator-catalogue';
import type { AggregatorCatalogueCache } from '../services/aggregator-catalogue-cache';
import { AggregatorCatalogueBloc } from './aggregator-catalogue-bloc';
import { AggregatorCatalogueLoad } from './aggregator-catalogue-events';
import { AggregatorCatalogueState } from './aggregator-catalogue-state';

const offline = new ServerClientNetworkException('Connection refused');
/**
 * The bloc's own prefix followed by what `errorText` makes of the exception: its class name, then
 * its message.
 */
const offlineMessage =
  'Не удалось загрузить каталог моделей: ServerClientNetworkException: Connection refused';

/**
 * One entry against the 31 of the feed's default text, so a replaced catalogue cannot be mistaken
 * for the old one.
 */
const smallText = JSON.stringify([
  { id: 'solo/one', name: 'One', type: 'image', architecture: { output_modalities: ['image'] } },
]);
const small = readAggregatorCatalogue(smallText);

/** One opening of the dialog over the app's cache. */
function open(cache: AggregatorCatalogueCache) {
  const bloc = new AggregatorCatalogueBloc({ cache });
  const states: AggregatorCatalogueState[] = [];
  // Subscribers are not handed the opening state, so `states` holds only what later events change.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

async function load(bloc: AggregatorCatalogueBloc, forceRefresh = false) {
  bloc.add(new AggregatorCatalogueLoad(forceRefresh));
  // Lets an unheld fetch finish, so callers can assert on the settled state straight after `load`.
  await flushPromises();
}

const shown = (catalogue: AggregatorCatalogueState['catalogue']) =>
  new AggregatorCatalogueState(false, null, catalogue);

test('an opening starts loading with nothing shown', () => {
  const { bloc } = open(new FakeAggregatorFeed().cache());
  expect(bloc.state).toStrictEqual(new AggregatorCatalogueState(true, null, null));
});

test('the first opening fetches the catalogue; a second opening shows the cache at once, with no call', async () => {
  const feed = new FakeAggregatorFeed();
  const cache = feed.cache();
  const first = open(cache);
  await load(first.bloc);
  expect(feed.calls).toBe(1);
  expect(first.bloc.state).toStrictEqual(shown(cache.current));
  expect(cache.current?.entries).toHaveLength(31);
  await first.bloc.close();

  const second = open(cache);
  // Adds the event directly, as `load` would flush promises first. The cached branch of the
  // handler has no await before its emit, so the state is out by the time `add` returns.
  second.bloc.add(new AggregatorCatalogueLoad(false));
  // Shown before any promise settles: no spinner flashes.
  expect(second.states).toStrictEqual([shown(cache.current)]);
  await flushPromises();
  // Still the first opening's call: showing the cache starts no fetch in the background either.
  expect(feed.calls).toBe(1);
});

test('a forced load spins, fetches again and replaces the cache as a whole', async () => {
  const feed = new FakeAggregatorFeed();
  const cache = feed.cache();
  const { bloc, states } = open(cache);
  await load(bloc);
  const before = cache.current;
  feed.text = smallText;
  // Drops the first load's states, leaving only those of the forced load to compare.
  states.length = 0;

  await load(bloc, true);
  expect(feed.calls).toBe(2);
  // The old catalogue stays visible while the refresh spins, because the loading state is copied
  // without naming a catalogue.
  expect(states).toStrictEqual([new AggregatorCatalogueState(true, null, before), shown(small)]);
  expect(cache.current).toStrictEqual(small);
  // Only `solo` stands beside `all`: no provider of the earlier catalogue is merged in.
  expect(cache.current?.providers).toStrictEqual(['all', 'solo']);
});

test('a failed refresh shows its error and keeps the catalogue; the retry shows the cache with no call', async () => {
  const feed = new FakeAggregatorFeed();
  const cache = feed.cache();
  const { bloc } = open(cache);
  await load(bloc);
  const before = cache.current;

  // Set after the first load, so the failure falls on the forced refresh and there is a catalogue
  // to keep.
  feed.failNext(offline);
  await load(bloc, true);
  expect(bloc.state).toStrictEqual(new AggregatorCatalogueState(false, offlineMessage, before));
  // Same instance, not just an equal one: the failed refresh never wrote to the cache.
  expect(cache.current).toBe(before);

  await load(bloc);
  // The first load and the failed refresh make two; the unforced retry adds none and also clears
  // the error.
  expect(feed.calls).toBe(2);
  expect(bloc.state).toStrictEqual(shown(before));
});

describe('a first load that fails leaves the cache empty, so the retry fetches', () => {
  test.each([
    ['the server call fails', (feed: FakeAggregatorFeed) => feed.failNext(offline), offlineMessage],
    [
      'the answer is no list',
      (feed: FakeAggregatorFeed) => (feed.text = '{"id":"solo/one"}'),
      'Не удалось загрузить каталог моделей: JsonReadError: getAvailablePolzaModels: expected a JSON list, got a Map',
    ],
  ])('%s', async (_case, breakFeed, message) => {
    const feed = new FakeAggregatorFeed();
    const cache = feed.cache();
    breakFeed(feed);
    const { bloc } = open(cache);
    await load(bloc);
    expect(bloc.state).toStrictEqual(new AggregatorCatalogueState(false, message, null));
    expect(cache.current).toBeNull();

    // Both cases need a readable answer for the retry; in the second the feed would otherwise
    // still send the bare object.
    feed.text = smallText;
    await load(bloc);
    // The failed attempt counts too: one call that failed plus one that filled the cache.
    expect(feed.calls).toBe(2);
    expect(bloc.state).toStrictEqual(shown(small));
  });
});

test('after the tab preloaded the cache, the first opening shows it at once, filter lists and all', async () => {
  const feed = new FakeAggregatorFeed();
  const cache = feed.cache();
  cache.preload();
  // The preload must have finished before the dialog opens, or the load would wait on it instead
  // of showing the cache at once.
  await flushPromises();
  const { bloc } = open(cache);
  bloc.add(new AggregatorCatalogueLoad(false));
  expect(bloc.state.loading).toBe(false);
  expect(bloc.state.catalogue?.providers).toContain('Tovra Labs');
  expect(bloc.state.catalogue?.outputModalities).toStrictEqual([
    'all',
    'audio',
    'embedding',
    'image',
    'text',
    'video',
  ]);
  // The single call is the preload's own.
  expect(feed.calls).toBe(1);
});

test('a load that ends after the dialog closed only fills the cache', async () => {
  const feed = new FakeAggregatorFeed();
  const cache = feed.cache();
  // Held before the load, so the fetch is still pending when the bloc closes.
  const gate = feed.hold();
  const { bloc, states } = open(cache);
  await load(bloc);
  await bloc.close();
  gate.release();
  await flushPromises();
  expect(cache.current?.entries).toHaveLength(31);
  // Empty even though the handler emitted a loading state: that one equals the opening state and
  // is not reported, and the result arrives after the close.
  expect(states).toStrictEqual([]);
  expect(bloc.state).toStrictEqual(new AggregatorCatalogueState(true, null, null));
});
