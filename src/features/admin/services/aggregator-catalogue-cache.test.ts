/*
 * Checks how the catalogue cache settles overlapping and failing fetches. The fake feed counts its
 * calls and can hold one back, so the tests choose the order in which answers arrive.
 */
import { flushPromises } from '@/testing/async';
import { FakeAggregatorFeed } from '@/testing/fake-aggregator-feed';

const catalogueOf = (...ids: string[]) => JSON.stringify(ids.map((id) => ({ id })));
const idsOf = (cache: ReturnType<FakeAggregatorFeed['cache']>) => cache.current?.entries.map((e) => e.id);

describe('the aggregator catalogue cache', () => {
  test('a load while the background fetch runs shares it', async () => {
    const feed = new FakeAggregatorFeed();
    const cache = feed.cache();
    const answer = feed.hold();
    cache.preload();
    const loading = cache.load();
    answer.release();
    expect((await loading).entries.length).toBeGreaterThan(0);
    expect(feed.calls).toBe(1);
    // A catalogue is held by now, so this load makes no call.
    await cache.load();
    expect(feed.calls).toBe(1);
  });

  test('an older fetch that answers after a newer one does not replace it', async () => {
    const feed = new FakeAggregatorFeed();
    const cache = feed.cache();
    feed.text = catalogueOf('old/one');
    const older = feed.hold();
    const waiting = cache.load();
    feed.text = catalogueOf('new/one');
    // This is fetch 2 and is kept first. When fetch 1 is released, 1 > 2 fails, so it changes
    // nothing and its own caller receives the newer catalogue.
    await cache.refresh();
    older.release();
    await flushPromises();
    expect(idsOf(cache)).toEqual(['new/one']);
    expect((await waiting).entries.map((e) => e.id)).toEqual(['new/one']);
  });

  test('a failed refresh keeps what an earlier fetch brought', async () => {
    const feed = new FakeAggregatorFeed();
    const cache = feed.cache();
    feed.text = catalogueOf('kept/one');
    await cache.load();
    feed.failNext(new Error('нет сети'));
    await expect(cache.refresh()).rejects.toThrow('нет сети');
    expect(idsOf(cache)).toEqual(['kept/one']);
    // Here the fetch succeeds and reading the text throws, which happens before the held catalogue
    // is assigned.
    feed.text = 'not json';
    await expect(cache.refresh()).rejects.toThrow();
    expect(idsOf(cache)).toEqual(['kept/one']);
  });
});
