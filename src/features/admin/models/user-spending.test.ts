/*
 * Checks the plain functions that turn loosely typed billing JSON into the texts of the user list
 * and the log sheet. Raw objects go through userSpendingEntry or logEntryView, and the
 * expectations read the resulting lines, so defaults and formatting are checked together. The last
 * cases reach logSheetBody, which decides from the loaded state and the user asked for whether
 * there are entries to show. Nothing is rendered and no source is called; the one thing touched
 * outside the functions is the process time zone variable, which the timestamp cases change.
 */
import {
  entryCostLine,
  entryEmail,
  entryIdLine,
  entryTitle,
  filterUserSpending,
  logEntryView,
  logSheetBody,
  logTimeText,
  sheetSubtitle,
  shortId,
  userSpendingEntry,
} from './user-spending';

describe('a userStats entry', () => {
  it('applies the defaults of a bare entry', () => {
    const entry = userSpendingEntry({});
    expect(entry).toEqual({
      userId: null,
      fullName: null,
      email: null,
      totalRawRub: 0,
      totalUserRub: 0,
      count: 0,
    });
    // With no name the title falls back to a fixed text, while the id line takes its own fallback
    // from shortId, so the two differ in wording.
    expect(entryTitle(entry)).toBe('Неизвестный пользователь');
    expect(entryEmail(entry)).toBeNull();
    expect(entryIdLine(entry)).toBe('ID: Неизвестно • Генераций: 0');
    expect(entryCostLine(entry)).toBe('Себестоимость: 0.00 ₽');
  });

  it('names no user for an empty id, so that none is asked for', () => {
    expect(userSpendingEntry({ userId: '' }).userId).toBeNull();
  });

  // Only the id is turned into null by an explicit check in userSpendingEntry. For the name and
  // e-mail it is entryTitle and entryEmail that test for truthiness, so an empty text and null
  // read alike in the row.
  it('shows an empty name and e-mail as absent', () => {
    const entry = userSpendingEntry({ userId: 'u1', fullName: '', email: '' });
    expect(entryTitle(entry)).toBe('Неизвестный пользователь');
    expect(entryEmail(entry)).toBeNull();
  });

  it('reads integer and real amounts', () => {
    const entry = userSpendingEntry({ userId: 'u1', totalRawRub: 3, totalUserRub: 4.5, count: 7 });
    expect(entryIdLine(entry)).toBe('ID: u1 • Генераций: 7');
    // The row's cost comes from totalRawRub, not totalUserRub: 3 is printed with two decimals as
    // 3.00, and the 4.5 stays out of the line.
    expect(entryCostLine(entry)).toBe('Себестоимость: 3.00 ₽');
    expect(entry.totalUserRub).toBe(4.5);
  });
});

describe('the user filter', () => {
  // The third entry has no id, name or e-mail, so it can be kept only by a blank query: the filter
  // compares its null fields as empty texts, which hold no query.
  const entries = [
    { userId: 'a1b2c3d4-e5f6', fullName: 'Вера Соколова', email: 'vera@tovra.test' },
    { userId: 'ffff-0000', fullName: 'Илья Ким', email: 'ILYA@tovra.test' },
    { fullName: null },
  ].map((json) => userSpendingEntry(json));
  const ids = (query: string) => filterUserSpending(entries, query).map((entry) => entry.userId);

  // The query is trimmed and both sides are lower-cased, so "VERA@" finds a lower-case e-mail and
  // "ilya" an upper-case one. A match may start anywhere in a field, as "c3d4" does inside the
  // first id.
  it.each([
    ['', ['a1b2c3d4-e5f6', 'ffff-0000', null]],
    ['   ', ['a1b2c3d4-e5f6', 'ffff-0000', null]],
    ['VERA@', ['a1b2c3d4-e5f6']],
    ['ilya', ['ffff-0000']],
    ['c3d4', ['a1b2c3d4-e5f6']],
    ['  соколова ', ['a1b2c3d4-e5f6']],
    ['ким', ['ffff-0000']],
    // The unnamed user's "Неизвестно" is what the row shows, not an id to find it by.
    ['неизвестно', []],
    ['nobody', []],
  ])('%j keeps %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('shortened ids', () => {
  // The limit itself is still uncut: 16 characters at a limit of 16 stay whole, while 17 become
  // the first 16 plus three dots, which is 19 characters.
  it.each([
    ['a'.repeat(16), 16, 'a'.repeat(16)],
    ['a'.repeat(17), 16, `${'a'.repeat(16)}...`],
    ['b'.repeat(8), 8, 'b'.repeat(8)],
    ['b'.repeat(9), 8, `${'b'.repeat(8)}...`],
    [null, 16, 'Неизвестно'],
  ])('%s cut at %d reads %s', (id, length, expected) => {
    expect(shortId(id, length)).toBe(expected);
  });
});

describe('the log sheet subtitle', () => {
  // Null and an empty text differ here. A null name becomes "Пользователь", but an empty one stays
  // empty, and trimStart then drops the blank left before the bracket. A null e-mail leaves out
  // the brackets, an empty one keeps them as "()".
  it.each([
    [{ fullName: 'Вера', email: 'v@t.test' }, 'Вера (v@t.test) • ID: 12345678...'],
    [{ fullName: null, email: null }, 'Пользователь • ID: 12345678...'],
    [{ fullName: '', email: 'v@t.test' }, '(v@t.test) • ID: 12345678...'],
    [{ fullName: 'Вера', email: '' }, 'Вера () • ID: 12345678...'],
  ])('%j reads %s', (who, expected) => {
    expect(sheetSubtitle({ userId: '1234567890', ...who })).toBe(expected);
  });
});

describe('the time of a log entry', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zone must match the pattern but is then ignored. A date without a clock leaves the hour
  // and minute groups undefined, which read as 0, hence 00:00. 29 February passes for 2024 because
  // daysIn gives 29 for that month.
  it.each([
    ['2025-03-01T14:05:09Z', '01.03.2025 14:05'],
    ['2025-03-01T14:05:09.123456Z', '01.03.2025 14:05'],
    // The clock as written, not moved to UTC or to the device's zone.
    ['2025-12-31T23:30:00+03:00', '31.12.2025 23:30'],
    ['2025-12-31T23:30:00-0500', '31.12.2025 23:30'],
    ['2025-03-01 08:00', '01.03.2025 08:00'],
    ['2025-03-01', '01.03.2025 00:00'],
    ['2024-02-29T10:00:00Z', '29.02.2024 10:00'],
  ])('%s shows %s', (timestamp, expected) => {
    // Los Angeles is eight hours behind UTC on 1 March, so 14:05Z moved to that zone would read
    // 06:05 instead of the expected 14:05.
    process.env.TZ = 'America/Los_Angeles';
    expect(logTimeText(timestamp)).toBe(expected);
  });

  // Values fail at different steps: a number is not parsed at all, trailing words break the
  // pattern's end anchor, and 29 February 2025 fits the pattern but exceeds the 28 days daysIn
  // counts. Hour 24 and minute 60 fail the range checks.
  it.each([
    [undefined],
    [null],
    [1740830400000],
    [''],
    ['вчера'],
    ['2025-02-29T10:00:00Z'],
    ['2025-13-01T10:00:00Z'],
    ['2025-03-01T24:00:00Z'],
    ['2025-03-01T10:60:00Z'],
    ['2025-03-01T10:00:00Z and more'],
  ])('%j shows a dash', (timestamp) => {
    expect(logTimeText(timestamp)).toBe('—');
  });
});

describe('a log entry', () => {
  it('applies the defaults of a bare entry', () => {
    expect(logEntryView({})).toEqual({
      modelId: 'Неизвестно',
      kindLine: 'Чат • —',
      description: null,
      userCost: '0.00 ₽',
      rawCost: 'Себест: 0.00 ₽',
    });
  });

  // The type is looked up as an exact key, so "generation" is not taken for one of the two longer
  // names and falls back to "Чат", like a missing type.
  it.each([
    ['image_generation', 'Картинка'],
    ['video_generation', 'Видео'],
    ['generation', 'Чат'],
    ['chat', 'Чат'],
  ])('a %s is a %s', (resourceType, kind) => {
    expect(logEntryView({ resourceType, timestamp: '2025-03-01T14:05:00Z' }).kindLine).toBe(
      `${kind} • 01.03.2025 14:05`,
    );
  });

  // Each cost prefers its plain key and turns to the rouble one only when the plain key holds no
  // number: with userCost 2 and userCostRub 180 the row reads 2.00. The currency applies to both
  // costs, and a missing one shows roubles.
  it.each([
    [{ userCost: 1.5, rawCost: 1, currency: 'USD' }, '$1.50', 'Себест: $1.00'],
    [{ userCost: 1.5, rawCost: 1 }, '1.50 ₽', 'Себест: 1.00 ₽'],
    [{ userCost: 1.5, rawCost: 1, currency: 'RUB' }, '1.50 ₽', 'Себест: 1.00 ₽'],
    [{ userCostRub: 120, rawCostRub: 80.255 }, '120.00 ₽', 'Себест: 80.26 ₽'],
    [{ userCost: 2, userCostRub: 180, rawCost: 1, rawCostRub: 90 }, '2.00 ₽', 'Себест: 1.00 ₽'],
    // A key that holds no number gives way to the rouble one.
    [{ userCost: null, userCostRub: 180 }, '180.00 ₽', 'Себест: 0.00 ₽'],
    // An amount in a third currency is not passed off as roubles.
    [{ userCost: 3, rawCost: 2, currency: 'EUR' }, '3.00 EUR', 'Себест: 2.00 EUR'],
  ])('%j costs %s, %s', (json, userCost, rawCost) => {
    expect(logEntryView(json)).toMatchObject({ userCost, rawCost });
  });

  it('keeps the model and the description', () => {
    expect(logEntryView({ modelId: 'lab/kadr', description: 'Кот в шляпе' })).toMatchObject({
      modelId: 'lab/kadr',
      description: 'Кот в шляпе',
    });
  });
});

describe('the log sheet body', () => {
  const entry = { modelId: 'lab/kadr', timestamp: '2025-03-01T14:05:00Z' };
  const loaded = (activeUserId: string | null, isLoadingLogs: boolean, userLogs: unknown[] = []) => ({
    activeUserId,
    isLoadingLogs,
    userLogs,
  });

  // The rows follow the order of checks in logSheetBody. Loading is tested before the user, so a
  // load for u2 still shows as loading in u1's sheet. In the two rows where the active user
  // differs, a valid entry is present, so only the id comparison can make the body empty.
  it.each([
    ['not loaded', 'initializing', null],
    ['loading this user', 'loading', loaded('u1', true)],
    ['loading another user', 'loading', loaded('u2', true)],
    ['no log for this user', 'empty', loaded('u1', false)],
    ["another user's log", 'empty', loaded('u2', false, [entry])],
    ['no log asked for yet', 'empty', loaded(null, false, [entry])],
    ['only entries that are no objects', 'empty', loaded('u1', false, [3, 'x', null])],
    ["this user's log", 'entries', loaded('u1', false, [entry])],
  ])('%s: %s', (_, kind, state) => {
    expect(logSheetBody(state, 'u1').kind).toBe(kind);
  });

  it('lists the entries in the order received, skipping what is no object', () => {
    const body = logSheetBody(loaded('u1', false, [entry, 7, { modelId: 'lab/motion' }]), 'u1');
    // The kind check narrows the union for the compiler; for another kind the expression is false,
    // and the comparison fails instead of throwing.
    expect(body.kind === 'entries' && body.entries.map((e) => e.modelId)).toEqual(['lab/kadr', 'lab/motion']);
  });
});
