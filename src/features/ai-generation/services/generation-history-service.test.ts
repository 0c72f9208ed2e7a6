/*
 * Exercises the generation history through its public methods over an in-memory preference store,
 * checking both what a read returns and what text was written. The helpers build entries whose age
 * follows their id, plant a stored text and reopen the same storage to imitate a restart. On that
 * base the groups cover order and limit, single-entry updates, merging with the server's tasks,
 * remembered deletions, damaged stored values, the exact stored text and overlapping callers.
 * Expected id lists read newest first, because a higher id means a later creation time unless a
 * test sets its own.
 */
import type { PreferenceStore } from '@/platform/preferences-types';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import { GenerationHistoryItem } from '../models/generation-history-item';
import {
  deletedGenerationHistoryKey,
  maxDeletedHistoryIds,
  unreadableDeletedIdsKey,
} from './deleted-history-ids';
import {
  GenerationHistoryService,
  generationHistoryKey,
  maxGenerationHistoryItems,
  maxUnreadableHistoryCopies,
  unreadableGenerationHistoryKey,
  unreadableHistoryCopies,
} from './generation-history-service';

const start = Date.UTC(2025, 0, 1);
const minute = 60_000;

/** An entry whose creation time grows with its id, so a higher id is newer. */
function item(taskId: number, fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {}) {
  return new GenerationHistoryItem({
    taskId,
    prompt: `prompt ${taskId}`,
    modelId: 'studio/kadr-pro',
    modelDisplayName: 'Kadr Pro',
    createdAt: new Date(start + taskId * minute),
    ...fields,
  });
}

/**
 * A null id counts as 0 for the creation time, so such a task is still well formed apart from its
 * id, and a test that expects it to be skipped depends on the id alone.
 */
function serverTask(
  id: number | null,
  fields: Partial<ConstructorParameters<typeof AiGenerationTask>[0]> = {},
) {
  return new AiGenerationTask({
    id,
    userId: 'u1',
    status: 'completed',
    prompt: `server prompt ${id}`,
    modelId: 'server/model',
    generationType: 'image',
    resultUrl: `https://cdn.example/${id}.png`,
    createdAt: new Date(start + (id ?? 0) * minute),
    ...fields,
  });
}

// Each value of the typed store is the JSON of a text, so planting the history means quoting it once more.
async function setUp(historyText?: string, storage?: ReturnType<typeof createMemoryTextStorage>) {
  // Passing the storage of an earlier call opens new preferences and a new service over the same
  // texts. Whatever the earlier objects held in memory is left behind, as after a restart.
  const texts = storage ?? createMemoryTextStorage();
  if (historyText !== undefined) texts.texts.set(generationHistoryKey, JSON.stringify(historyText));
  const prefs = await openMemoryPreferences(texts);
  return { prefs, storage: texts, service: new GenerationHistoryService({ preferences: prefs }) };
}

const ids = (items: readonly GenerationHistoryItem[]) => items.map((entry) => entry.taskId);
/**
 * The 'null' default lets an absent key parse to null, so a comparison fails with a readable
 * difference instead of a parse error.
 */
const storedJson = (prefs: PreferenceStore) =>
  JSON.parse(prefs.getString(generationHistoryKey) ?? 'null') as unknown;
const storedText = (...items: GenerationHistoryItem[]) =>
  JSON.stringify(items.map((entry) => entry.toJson()));

describe('GenerationHistoryService order and limit', () => {
  it('reads an absent history as empty', async () => {
    const { service } = await setUp();
    await expect(service.getHistory()).resolves.toEqual([]);
  });

  it('returns the stored list newest first, whatever order it was written in', async () => {
    const { service } = await setUp(storedText(item(1), item(3), item(2)));
    expect(ids(await service.getHistory())).toEqual([3, 2, 1]);
  });

  it('puts an added item first and replaces the stored entry of the same task', async () => {
    const { service, prefs } = await setUp(storedText(item(1), item(2), item(3)));
    // Ten minutes past the start is later than item 3 at three minutes, so the replaced entry
    // belongs first by its time as well as by being the one just added.
    await service.addItem(item(2, { prompt: 'again', createdAt: new Date(start + 10 * minute) }));
    const history = await service.getHistory();
    expect(ids(history)).toEqual([2, 3, 1]);
    expect(history[0]?.prompt).toBe('again');
    // Three entries in the store show that the old entry of task 2 is really gone, not just hidden
    // by the read.
    expect((storedJson(prefs) as unknown[]).length).toBe(3);
  });

  it('drops the oldest entry when an item is added to a full list', async () => {
    // Ids run from 1 up to the limit, so id 1 is the oldest. Adding 1000 must push out that one
    // entry and stop there, which is why id 2 is checked to be still present.
    const full = Array.from({ length: maxGenerationHistoryItems }, (_, i) => item(i + 1));
    const { service } = await setUp(storedText(...full));
    await service.addItem(item(1000));
    const history = await service.getHistory();
    expect(history).toHaveLength(maxGenerationHistoryItems);
    expect(history[0]?.taskId).toBe(1000);
    expect(ids(history)).not.toContain(1);
    expect(ids(history)).toContain(2);
  });

  it('saves a given list as it is: unsorted and beyond the limit', async () => {
    // Oldest first and one entry too long: a sort or a trim during the save would both change the
    // written ids.
    const list = Array.from({ length: maxGenerationHistoryItems + 1 }, (_, i) => item(i + 1));
    const { service, prefs } = await setUp();
    await service.saveHistory(list);
    // The raw store is read here because getHistory sorts, which would hide the order in which the
    // list was saved.
    const written = storedJson(prefs) as { taskId: number }[];
    expect(written.map((entry) => entry.taskId)).toEqual(ids(list));
  });

  it('deletes every entry of a task', async () => {
    const { service } = await setUp();
    // The twin has to be planted with saveHistory: addItem replaces the entry of the same task, so
    // it could not produce two.
    await service.saveHistory([item(1), item(2), item(1, { prompt: 'twin' })]);
    await service.deleteItem(1);
    expect(ids(await service.getHistory())).toEqual([2]);
  });
});

describe('GenerationHistoryService single-entry updates', () => {
  // Each row names the fields that may differ afterwards. The last row expects no change: a null
  // path leaves the stored "/old" in place instead of clearing it.
  it.each([
    [
      'updateLocalPath',
      (s: GenerationHistoryService) => s.updateLocalPath(2, '/media/tovra_2.png'),
      { localPath: '/media/tovra_2.png' },
    ],
    [
      'updateCloudUrl',
      (s: GenerationHistoryService) => s.updateCloudUrl(2, 'app:/tovra_2.png'),
      { cloudUrl: 'app:/tovra_2.png' },
    ],
    ['markAsShared', (s: GenerationHistoryService) => s.markAsShared(2), { isShared: true }],
    ['updateLocalPath with null', (s: GenerationHistoryService) => s.updateLocalPath(2, null), {}],
  ])('%s changes only that entry', async (_, update, expected) => {
    const { service } = await setUp(storedText(item(1), item(2, { localPath: '/old' })));
    await update(service);
    const [second, first] = await service.getHistory();
    // Comparing the whole JSON form, not just the updated field, makes an update that also touches
    // another field fail.
    expect(second?.toJson()).toEqual({ ...item(2, { localPath: '/old' }).toJson(), ...expected });
    expect(first?.toJson()).toEqual(item(1).toJson());
  });

  it.each([
    ['updateLocalPath', (s: GenerationHistoryService) => s.updateLocalPath(9, '/x')],
    ['updateCloudUrl', (s: GenerationHistoryService) => s.updateCloudUrl(9, 'app:/x')],
    ['markAsShared', (s: GenerationHistoryService) => s.markAsShared(9)],
  ])('%s of a task that is not stored writes nothing', async (_, update) => {
    // Spaced JSON would not survive a rewrite, so an unchanged text shows that nothing was written.
    const text = JSON.stringify([item(1).toJson()], null, 2);
    const { service, prefs } = await setUp(text);
    await update(service);
    // The planted list also holds a null, which is no entry. An update that finds no matching task
    // must not take that as a reason to rewrite the list.
    expect(prefs.getString(generationHistoryKey)).toBe(text);
  });

  it('writes an entry kept with the older cost key back with "userCost"', async () => {
    // Removing "userCost" leaves "userCostRub" as the only source of the cost, so the 50 seen
    // later can only have come from the older key.
    const { userCost: _, ...older } = item(1, { userCost: 1 }).toJson();
    const { service, prefs } = await setUp(JSON.stringify([{ ...older, userCostRub: 50 }]));
    // Marking the entry as shared is just a way to force a rewrite; the conversion to the newer
    // key shows in the text that this write leaves behind.
    await service.markAsShared(1);
    expect((storedJson(prefs) as Record<string, unknown>[])[0]).toMatchObject({
      userCost: 50,
      isShared: true,
    });
    expect((storedJson(prefs) as Record<string, unknown>[])[0]).not.toHaveProperty('userCostRub');
  });
});

describe('GenerationHistoryService.syncWithServer', () => {
  it('keeps stored entries the server no longer lists and adds the new ones, newest first', async () => {
    // Task 1 is only on the device, task 5 on both sides and task 3 only on the server, so one
    // merge shows an entry kept, one updated and one added.
    const { service } = await setUp(storedText(item(1), item(5)));
    const merged = await service.syncWithServer([serverTask(5), serverTask(3)]);
    expect(ids(merged)).toEqual([5, 3, 1]);
    // The merged list is both returned and stored; a merge that only returned it would lose task 3
    // at the next read.
    expect(ids(await service.getHistory())).toEqual([5, 3, 1]);
  });

  it('builds a new entry from a server task, never taking the server path as a device path', async () => {
    const { service } = await setUp();
    const [entry] = await service.syncWithServer([
      serverTask(4, { resultLocalPath: '/srv/results/4.png', aspectRatio: '1:1', userCost: 10 }),
    ]);
    // The task carries no display name, so the model id fills both fields. Its server path appears
    // nowhere: localPath stays null, because a path on the server names no file on this device.
    expect(entry?.toJson()).toEqual({
      taskId: 4,
      prompt: 'server prompt 4',
      modelId: 'server/model',
      modelDisplayName: 'server/model',
      generationType: 'image',
      resultUrl: 'https://cdn.example/4.png',
      localPath: null,
      localPreviewPath: null,
      cloudUrl: null,
      userCost: 10,
      currency: 'RUB',
      aspectRatio: '1:1',
      createdAt: new Date(start + 4 * minute).toISOString(),
      isShared: false,
    });
  });

  // The values differ from the defaults of serverTask, so after a merge each field shows which
  // side it came from.
  const local = item(2, {
    prompt: 'local prompt',
    modelId: 'local/model',
    modelDisplayName: 'Local Model',
    resultUrl: 'https://old.example/2.png',
    localPath: '/media/tovra_2.png',
    localPreviewPath: '/previews/tovra_2_preview.png',
    cloudUrl: 'app:/tovra_2.png',
    userCost: 5,
    currency: 'USD',
    aspectRatio: '4:3',
    isShared: true,
  });

  // A row's third value lists how the result departs from the common expectation in the test body.
  // An empty object, as in the last row, means that the extra task field has no effect.
  it.each([
    [
      'the server fields win where it has them',
      {},
      {
        prompt: 'server prompt 2',
        modelId: 'server/model',
        resultUrl: 'https://cdn.example/2.png',
      },
    ],
    [
      'an empty server prompt and model keep the stored ones',
      { prompt: '', modelId: '' },
      {
        prompt: 'local prompt',
        modelId: 'local/model',
      },
    ],
    [
      'a missing server URL keeps the stored one',
      { resultUrl: null },
      { resultUrl: 'https://old.example/2.png' },
    ],
    [
      'server cost, currency and ratio replace the stored ones',
      { userCost: 9, currency: 'RUB', aspectRatio: '16:9' },
      {
        userCost: 9,
        currency: 'RUB',
        aspectRatio: '16:9',
      },
    ],
    ['a server path never replaces the device path', { resultLocalPath: '/srv/2.png' }, {}],
  ])('merges a stored entry: %s', async (_, taskFields, expected) => {
    const { service } = await setUp(storedText(local));
    // The server's time is set to minute 7 while the stored entry has minute 2, so the merged
    // creation time reveals which of the two won.
    const task = serverTask(2, {
      createdAt: new Date(start + 7 * minute),
      generationType: 'video',
      ...taskFields,
    });
    const [merged] = await service.syncWithServer([task]);
    // The spreads apply in order: the stored entry, then what the server normally replaces, then
    // the row's own exceptions. Fields named by neither later part must survive, among them the
    // device paths, the cloud address, the shared mark and the display name "Local Model", even
    // though the model id changes.
    expect(merged?.toJson()).toEqual({
      ...local.toJson(),
      prompt: 'server prompt 2',
      modelId: 'server/model',
      resultUrl: 'https://cdn.example/2.png',
      generationType: 'video',
      createdAt: new Date(start + 7 * minute).toISOString(),
      ...expected,
    });
  });

  it('names a stored entry without a display name after the server model id', async () => {
    // An empty display name counts as missing, unlike "Local Model" above, which a merge leaves
    // alone.
    const { service } = await setUp(storedText(item(2, { modelDisplayName: '' })));
    const [merged] = await service.syncWithServer([serverTask(2)]);
    expect(merged?.modelDisplayName).toBe('server/model');
  });

  it('does not take a server path for a stored entry that has no local file', async () => {
    const { service } = await setUp(storedText(item(2)));
    const [merged] = await service.syncWithServer([serverTask(2, { resultLocalPath: '/srv/2.png' })]);
    expect(merged?.localPath).toBeNull();
  });

  it('skips tasks without an id and lists a repeated task once', async () => {
    const { service } = await setUp();
    // Of two tasks with the same id the first one counts, so the prompt must not be "dup".
    const merged = await service.syncWithServer([
      serverTask(null),
      serverTask(3),
      serverTask(3, { prompt: 'dup' }),
    ]);
    expect(ids(merged)).toEqual([3]);
    expect(merged[0]?.prompt).toBe('server prompt 3');
  });

  it('keeps at most 500 entries after a merge', async () => {
    const full = Array.from({ length: maxGenerationHistoryItems }, (_, i) => item(i + 1));
    const { service } = await setUp(storedText(...full));
    // Two newer tasks join a full list, so the two oldest entries, 1 and 2, have to leave it.
    const merged = await service.syncWithServer([serverTask(2000), serverTask(2001)]);
    expect(merged).toHaveLength(maxGenerationHistoryItems);
    expect(ids(merged).slice(0, 2)).toEqual([2001, 2000]);
    expect(ids(merged)).not.toContain(1);
  });
});

describe('GenerationHistoryService deletions and the server', () => {
  afterEach(() => jest.restoreAllMocks());

  const storedDeletedIds = (prefs: PreferenceStore) =>
    JSON.parse(prefs.getString(deletedGenerationHistoryKey) ?? 'null') as unknown;

  it('keeps a deleted task out of every later merge while the server still lists it, across restarts', async () => {
    const { service, storage } = await setUp(storedText(item(1), item(2)));
    // Deleting does two things: it removes the entry from the history and records the id in a
    // separate list. The merge below reads that second list, which is why task 2 stays out while
    // task 3 comes in.
    await service.deleteItem(2);
    expect(ids(await service.syncWithServer([serverTask(2), serverTask(3)]))).toEqual([3, 1]);

    // No history text is planted this time, so the new service sees only what the first one wrote,
    // including the remembered deletion.
    const restarted = await setUp(undefined, storage);
    expect(ids(await restarted.service.syncWithServer([serverTask(2), serverTask(3)]))).toEqual([3, 1]);
    expect(ids(await restarted.service.getHistory())).toEqual([3, 1]);
  });

  it('drops a stored entry of a deleted task at the next merge when the delete could not write the history', async () => {
    const { service, storage } = await setUp(storedText(item(1), item(2)));
    const set = storage.set.bind(storage);
    // Only writes under the history key fail, so the write of the deleted ids still goes through.
    // The deletion must therefore be recorded even when the history write rejects; otherwise the
    // later merge would have no ground for dropping the entry.
    storage.set = async (key, text) => {
      if (key === generationHistoryKey) throw new Error('Preference write failed');
      await set(key, text);
    };
    await expect(service.deleteItem(2)).rejects.toThrow('Preference write failed');
    storage.set = set;
    // Both entries are still stored, since the failed write changed nothing. The next merge then
    // removes task 2 although it is both stored and listed by the server: a remembered deletion
    // outweighs both.
    expect(ids(await service.getHistory())).toEqual([2, 1]);
    expect(ids(await service.syncWithServer([serverTask(2)]))).toEqual([1]);
  });

  it('lets an explicit add of a deleted task bring it back, also through later merges', async () => {
    const { service, prefs } = await setUp(storedText(item(1), item(2)));
    await service.deleteItem(2);
    await service.deleteItem(1);
    await service.addItem(item(2, { prompt: 'again' }));
    // The remembered ids were [2, 1]; adding task 2 took out that id alone, so task 1 is still
    // kept out of the merge that follows.
    expect(storedDeletedIds(prefs)).toEqual([1]);
    const merged = await service.syncWithServer([serverTask(2), serverTask(1)]);
    expect(ids(merged)).toEqual([2]);
  });

  it('remembers only the most recent deletions, a repeated one counting as recent', async () => {
    const { service, prefs } = await setUp();
    await service.deleteItem(1);
    // The loop ends one id past the limit. With 500 kept, the list then holds 2 to 501, and id 1
    // has been dropped from its front.
    for (let id = 2; id <= maxDeletedHistoryIds + 1; id++) await service.deleteItem(id);
    // Deleting 2 once more moves it from the front to the end instead of listing it twice, giving
    // 3, 4 and so on up to 501, then 2: still 500 ids.
    await service.deleteItem(2);
    const remembered = storedDeletedIds(prefs) as number[];
    expect(remembered).toHaveLength(maxDeletedHistoryIds);
    expect(remembered.slice(0, 2)).toEqual([3, 4]);
    expect(remembered.at(-1)).toBe(2);
    // The oldest deletion has been forgotten: the server's task is welcome again.
    expect(ids(await service.syncWithServer([serverTask(1), serverTask(3)]))).toEqual([1]);
  });

  // The first two rows hold a proper text whose content is no list. The third holds the bare value
  // [2], which the typed store cannot return as a text, so it is found through its raw form.
  it.each([
    ['text that is not JSON', { [deletedGenerationHistoryKey]: JSON.stringify('[1,') }, '[1,'],
    [
      'JSON that is not a list',
      { [deletedGenerationHistoryKey]: JSON.stringify('{"2":true}') },
      '{"2":true}',
    ],
    ['a value that is not a text', { [deletedGenerationHistoryKey]: '[2]' }, '[2]'],
  ])(
    'reads a deleted-ids list of %s as empty, keeps the history and sets the list aside',
    async (_, planted, setAside) => {
      // The spy keeps the expected error out of the test output and records its message for the
      // check below.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const storage = createMemoryTextStorage({
        [generationHistoryKey]: JSON.stringify(storedText(item(1), item(2))),
        ...planted,
      });
      const { service, prefs } = await setUp(undefined, storage);
      // Task 2 stands in the damaged list but is not filtered out: an unreadable list counts as no
      // deletions, so the stored entry stays rather than being lost on a guess.
      expect(ids(await service.syncWithServer([serverTask(2), serverTask(3)]))).toEqual([3, 2, 1]);
      expect(error.mock.calls[0]?.[0]).toMatch(/^Error reading deleted history ids/);
      // Reading alone leaves the damaged value where it is. This delete is the first write to the
      // list, and so the moment when the old value is copied to its own key.
      await service.deleteItem(3);
      expect(storedDeletedIds(prefs)).toEqual([3]);
      expect(ids(await service.getHistory())).toEqual([2, 1]);
      // Overwritten only once its text is kept, so the deletions it held can still be recovered.
      expect(prefs.getString(unreadableDeletedIdsKey)).toBe(setAside);
    },
  );

  it('skips ids in the stored list that are no task ids', async () => {
    const storage = createMemoryTextStorage({
      [deletedGenerationHistoryKey]: JSON.stringify(JSON.stringify([2, '3', 1.5, null])),
    });
    // Only 2 is a whole number among the stored values. The text '3' is not converted, so the
    // server's task 3 is accepted and just task 2 is held back.
    const { service } = await setUp(undefined, storage);
    const merged = await service.syncWithServer([serverTask(1), serverTask(2), serverTask(3)]);
    expect(ids(merged)).toEqual([3, 1]);
  });
});

describe('GenerationHistoryService with a damaged store', () => {
  // Cutting off the outer brackets leaves two entries joined by a comma, ready to be placed inside
  // a damaged list.
  const good = storedText(item(1), item(2)).slice(1, -1);

  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Damage in one entry costs only that entry, wherever it stands in the list. When the text as a
  // whole cannot be parsed or is no list, nothing is recovered, not even the two good entries at
  // its start.
  it.each([
    [
      'an entry with a fractional task id',
      `[${good},{"taskId":1.5,"createdAt":"2025-01-01T00:00:00Z"}]`,
      [2, 1],
    ],
    ['an entry with an unreadable time', `[{"taskId":9,"createdAt":"вчера"},${good}]`, [2, 1]],
    ['an entry that is not an object', `[${good},"junk",null]`, [2, 1]],
    ['text that is not JSON', `[${good},{"taskId":`, []],
    ['JSON that is not a list', '{"taskId":1}', []],
  ])('reads the good entries of %s', async (_, text, readable) => {
    const { service } = await setUp(text);
    expect(ids(await service.getHistory())).toEqual(readable);
  });

  it.each([
    [
      'an entry with a fractional task id',
      `[${good},{"taskId":1.5,"createdAt":"2025-01-01T00:00:00Z"}]`,
      [3, 2, 1],
    ],
    ['text that is not JSON', `[${good},{"taskId":`, [3]],
    ['JSON that is not a list', '{"taskId":1}', [3]],
  ])('keeps %s aside and the good entries in place when an item is added', async (_, text, after) => {
    const { service, prefs } = await setUp(text);
    // Adding an entry rewrites the list without the parts that could not be read, so the old text
    // has to be saved before this write replaces it.
    await service.addItem(item(3));
    expect(ids(await service.getHistory())).toEqual(after);
    // The copy is the complete former text, good entries included, exactly as it was stored.
    expect(unreadableHistoryCopies(prefs)).toEqual([text]);
  });

  // The store keeps each value as the JSON of a text; these were stored as something else entirely.
  it.each([
    ['not JSON at all', '[{"taskId":1,'],
    ['a JSON object', '{"taskId":1}'],
    ['a JSON number', '42'],
    ['a list that is not wrapped in a text', `[${good}]`],
  ])('reads a stored value that is %s as empty and keeps it aside before a write', async (_, raw) => {
    // The value goes in without the extra quoting that setUp would add, so it breaks the store's
    // own form. For that reason even the last row, a valid list of entries, reads as empty.
    const storage = createMemoryTextStorage({ [generationHistoryKey]: raw });
    const { service, prefs } = await setUp(undefined, storage);
    await expect(service.getHistory()).resolves.toEqual([]);
    await service.addItem(item(3));
    expect(ids(await service.getHistory())).toEqual([3]);
    expect(unreadableHistoryCopies(prefs)).toEqual([raw]);
  });

  it('keeps the damaged text aside before a whole list is saved over it', async () => {
    const { service, prefs } = await setUp('not json');
    // Saving a whole list does not need the old contents, yet it still has to look at them first:
    // unreadable text is set aside here just as it is before an add.
    await service.saveHistory([item(4)]);
    expect(unreadableHistoryCopies(prefs)).toEqual(['not json']);
    expect(ids(await service.getHistory())).toEqual([4]);
  });

  it('keeps every corruption apart, only the latest few of them, across restarts', async () => {
    const storage = createMemoryTextStorage({
      // A copy set aside by an older version of the app, under the bare key.
      [unreadableGenerationHistoryKey]: JSON.stringify('first'),
    });
    const keptAfterEach: string[][] = [];
    for (const damaged of ['second', 'third', 'fourth']) {
      // Each round damages the history again after the previous add repaired it. The preferences
      // are opened only afterwards, so that they load the damaged value.
      storage.texts.set(generationHistoryKey, JSON.stringify(damaged));
      const prefs = await openMemoryPreferences(storage);
      await new GenerationHistoryService({ preferences: prefs }).addItem(item(1));
      // Reading the copies through newly opened preferences proves that they reached the storage
      // and are not just held in memory.
      keptAfterEach.push(unreadableHistoryCopies(await openMemoryPreferences(storage)));
    }
    expect(maxUnreadableHistoryCopies).toBe(3);
    // The limit of three is reached after "third", so "fourth" pushes out the oldest copy, the one
    // under the bare key. The others keep their order from oldest to latest.
    expect(keptAfterEach).toEqual([
      ['first', 'second'],
      ['first', 'second', 'third'],
      ['second', 'third', 'fourth'],
    ]);
  });

  it('sets the same damaged text aside once when the write after it failed', async () => {
    const { service, prefs, storage } = await setUp('not json');
    const set = storage.set.bind(storage);
    // The copy can be written while the history write fails, so the damaged text is still in place
    // for the second attempt. That attempt meets the same text again and must recognise its
    // existing copy, or repeated failures would push older, different copies out.
    storage.set = async (key, text) => {
      if (key === generationHistoryKey) throw new Error('Preference write failed');
      await set(key, text);
    };
    await expect(service.addItem(item(1))).rejects.toThrow('Preference write failed');
    storage.set = set;
    await service.addItem(item(1));
    expect(unreadableHistoryCopies(prefs)).toEqual(['not json']);
    expect(ids(await service.getHistory())).toEqual([1]);
  });

  it('sets nothing aside for a readable store', async () => {
    const { service, prefs } = await setUp(storedText(item(1)));
    await service.addItem(item(2));
    expect(unreadableHistoryCopies(prefs)).toEqual([]);
  });

  it('passes a failed write on to the caller, keeps the stored list and goes on', async () => {
    const { service, storage } = await setUp(storedText(item(1)));
    storage.failWrites = true;
    await expect(service.addItem(item(2))).rejects.toThrow('Preference write failed');
    storage.failWrites = false;
    // The entry that could not be written must not show up in a read either: the service answers
    // from what is stored, not from what it tried to store.
    expect(ids(await service.getHistory())).toEqual([1]);
  });
});

describe('GenerationHistoryService stored text', () => {
  afterEach(() => jest.restoreAllMocks());

  // What a plain encoding of the whole list writes: the typed store quotes the list's JSON once more.
  const plainStoredForm = (items: readonly GenerationHistoryItem[]) =>
    JSON.stringify(JSON.stringify(items.map((entry) => entry.toJson())));

  // The prompts hold characters that JSON must escape or that are easy to handle differently when
  // text is quoted twice. The lone surrogate has to come back unchanged too, not replaced by
  // another character.
  it.each([
    ['quotes and backslashes', 'say "cat" \\ C:\\path\\'],
    ['line breaks and tabs', 'one\ntwo\r\n\tthree'],
    ['control characters', '\u0000\u0001\u001f'],
    ['Cyrillic and emoji', 'Кот в космосе 🚀🐈'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a lone surrogate', 'broken \ud83d pair'],
    ['nothing', ''],
  ])('is what a plain encoding writes, for a prompt with %s', async (_name, prompt) => {
    const { service, storage } = await setUp();
    // The same text is placed in a prompt, a local path and, through the add below, a cloud
    // address, so escaping is checked in more than one field and on both ways of writing.
    await service.saveHistory([item(1), item(2, { prompt }), item(3, { localPath: prompt })]);
    await service.addItem(item(4, { prompt, cloudUrl: `app:/${prompt}` }));
    const history = await service.getHistory();
    // The comparison uses the raw storage text, since two encodings that parse to the same list
    // could still differ in their escapes.
    expect(storage.texts.get(generationHistoryKey)).toBe(plainStoredForm(history));
    expect(history[0]?.prompt).toBe(prompt);
  });

  it('holds an empty list as a plain encoding does', async () => {
    const { service, storage } = await setUp(storedText(item(1)));
    await service.deleteItem(1);
    // Deleting the last entry leaves a quoted "[]" under the key rather than removing the key.
    expect(storage.texts.get(generationHistoryKey)).toBe(plainStoredForm([]));
  });

  it('loses nothing when two service objects take turns, and reads back the same after a restart', async () => {
    const { prefs, storage, service } = await setUp(storedText(item(1), item(2)));
    // Both objects share the same preferences, so if either kept a private list without checking
    // the store, its next write would undo the other's last change.
    const screen = new GenerationHistoryService({ preferences: prefs });
    await service.addItem(item(3));
    await screen.updateLocalPath(1, '/media/1.png');
    await service.deleteItem(2);
    await screen.addItem(item(4));
    const merged = await service.syncWithServer([serverTask(4), serverTask(5)]);
    await screen.markAsShared(1);

    const history = await screen.getHistory();
    // Starting from 1 and 2, the steps add 3, delete 2, add 4 and merge in 5. Task 1 keeps both
    // changes made through the second object, the path and the shared mark, across the writes of
    // the first.
    expect(ids(history)).toEqual([5, 4, 3, 1]);
    expect(ids(merged)).toEqual([5, 4, 3, 1]);
    expect(history.find((entry) => entry.taskId === 1)).toMatchObject({
      localPath: '/media/1.png',
      isShared: true,
    });
    expect(storage.texts.get(generationHistoryKey)).toBe(plainStoredForm(history));

    const restarted = await setUp(undefined, storage);
    expect(await restarted.service.getHistory()).toEqual(history);
  });

  it('holds what a fresh read of the written text gives, for entries the text cannot hold', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { prefs, storage, service } = await setUp();
    // Two values do not survive the trip through JSON: the id 2.5 is written but refused on
    // reading, and a cost of NaN is written as null.
    await service.saveHistory([item(1), item(2.5), item(3, { userCost: Number.NaN })]);
    const written = storage.texts.get(generationHistoryKey);

    const history = await service.getHistory();
    // The list in memory right after the save had three entries and a NaN. Reading must already
    // give what the text gives, or the history would change by itself at the next start.
    expect(ids(history)).toEqual([3, 1]);
    expect(history[0]?.userCost).toBeNull();
    // Copying the texts into a new storage means that the second service shares nothing with the
    // first but the written values.
    const restarted = await setUp(undefined, createMemoryTextStorage(Object.fromEntries(storage.texts)));
    expect(await restarted.service.getHistory()).toEqual(history);

    // The entry that did not read back is kept aside before the next write replaces it.
    await service.addItem(item(4));
    // Parsing once removes the store's outer quoting, which leaves the list's own JSON, the form
    // in which a copy is kept.
    expect(unreadableHistoryCopies(prefs)).toEqual([JSON.parse(written!)]);
    expect(ids(await service.getHistory())).toEqual([4, 3, 1]);
  });

  it('sees a list written to the store by someone else', async () => {
    const { prefs, service } = await setUp(storedText(item(1), item(2)));
    // This read gives the service a chance to remember the list. The direct write that follows
    // must still be noticed, or adding 6 would bring 2 and 1 back and lose 5.
    expect(ids(await service.getHistory())).toEqual([2, 1]);
    await prefs.setString(generationHistoryKey, storedText(item(5)));
    await service.addItem(item(6));
    expect(ids(await service.getHistory())).toEqual([6, 5]);
    await prefs.remove(generationHistoryKey);
    expect(await service.getHistory()).toEqual([]);
  });

  it('keeps the stored list when a write fails, and a caller changing its copy changes nothing', async () => {
    const { storage, service } = await setUp(storedText(item(1), item(2)));
    const copy = await service.getHistory();
    // Both calls change the returned array itself, leaving only task 1 in it. If the service
    // handed out its own list, the reads below would miss task 2.
    copy.reverse().pop();
    storage.failWrites = true;
    await expect(service.addItem(item(3))).rejects.toThrow('Preference write failed');
    storage.failWrites = false;
    expect(ids(await service.getHistory())).toEqual([2, 1]);
    await service.addItem(item(3));
    // The add that failed left no trace, and the same entry can simply be added again.
    expect(ids(await service.getHistory())).toEqual([3, 2, 1]);
  });
});

describe('GenerationHistoryService with concurrent callers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Writes take a while, as on a device, so a caller that read before another wrote would undo it.
  // The while is fake time, run out once the callers overlap.
  function slowStorage() {
    const storage = createMemoryTextStorage();
    const set = storage.set.bind(storage);
    storage.set = async (key, text) => {
      // The pause comes before the real write, so another caller can start in between and still
      // see the old value. Without a queue shared by the service objects, the later write would
      // then overwrite the earlier one.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await set(key, text);
    };
    return storage;
  }

  it('loses nothing when two adds and a delete overlap, from separate service objects', async () => {
    // The planted history goes straight into the storage's map and skips the slow write, so
    // setting up does not wait on the fake clock.
    const { prefs, service } = await setUp(storedText(item(1), item(2)), slowStorage());
    const screen = new GenerationHistoryService({ preferences: prefs });
    // The three calls start together and are not awaited yet: the clock moves only when the next
    // line runs it, so awaiting them first would never finish.
    const done = Promise.all([service.addItem(item(3)), screen.addItem(item(4)), service.deleteItem(1)]);
    await jest.runAllTimersAsync();
    await done;
    expect(ids(await screen.getHistory())).toEqual([4, 3, 2]);
  });

  it.each([
    ['the delete first', (a: () => Promise<void>, d: () => Promise<void>) => [d(), a()]],
    ['the add first', (a: () => Promise<void>, d: () => Promise<void>) => [a(), d()]],
  ])(
    'a delete and an add started on the same tick both persist, %s',
    async (_, start: (add: () => Promise<void>, remove: () => Promise<void>) => Promise<void>[]) => {
      // Inside this test the parameter "start" is the row's function that orders the two calls.
      // The item helper still uses the module's time constant of the same name.
      const storage = slowStorage();
      const { prefs, service } = await setUp(storedText(item(1), item(2)), storage);
      // The machine's service deletes while the poll's save goes through another object.
      const poll = new GenerationHistoryService({ preferences: prefs });
      const done = Promise.all(
        start(
          () => poll.addItem(item(3)),
          () => service.deleteItem(1),
        ),
      );
      await jest.runAllTimersAsync();
      await done;
      expect(ids(await service.getHistory())).toEqual([3, 2]);
      const restarted = await setUp(undefined, storage);
      // The merge is started, then the clock is run, and only then is the result awaited, because
      // a write during the merge waits on fake time. Task 1 staying out shows that the deletion
      // itself was stored, not just the shorter history.
      const merged = restarted.service.syncWithServer([serverTask(1)]);
      await jest.runAllTimersAsync();
      expect(ids(await merged)).toEqual([3, 2]);
    },
  );

  it('keeps an add and a share that overlap a merge with the server', async () => {
    const { prefs, service } = await setUp(storedText(item(1), item(2)), slowStorage());
    const screen = new GenerationHistoryService({ preferences: prefs });
    // The merge starts first from entries 1 and 2. If it wrote a list read before the other two
    // calls finished, entry 6 or the shared mark on task 1 would be lost, so the checks below look
    // for both.
    const done = Promise.all([
      service.syncWithServer([serverTask(2), serverTask(5)]),
      screen.addItem(item(6)),
      screen.markAsShared(1),
    ]);
    await jest.runAllTimersAsync();
    await done;
    const history = await service.getHistory();
    expect(ids(history)).toEqual([6, 5, 2, 1]);
    expect(history.find((entry) => entry.taskId === 1)?.isShared).toBe(true);
  });
});
