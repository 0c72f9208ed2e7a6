/** @jest-environment node */
import { DEFAULT_DEMO_USERS } from '../demo/credentials';
import { seedDemoData } from '../demo/seed';
import { money } from '../protocol/json';
import { Store } from '../store/store';
import { billingStats } from './billing-stats';

/**
 * The ranges below are absolute dates while demo work is dated in days before now, so a moving
 * clock would shift tasks out of them.
 */
const now = new Date('2026-03-10T12:00:00.000Z');
let store: Store;
beforeAll(async () => {
  store = new Store();
  await seedDemoData(store, DEFAULT_DEMO_USERS, now);
});

type Totals = Record<
  | 'totalRawRub'
  | 'totalUserRub'
  | 'imageCount'
  | 'videoCount'
  | 'chatCount'
  | 'imageRawRub'
  | 'imageUserRub'
  | 'videoRawRub'
  | 'videoUserRub'
  | 'chatRawRub'
  | 'chatUserRub',
  number
>;
interface UserRow {
  userId: string;
  email?: string;
  totalRawRub: number;
  totalUserRub: number;
  count: number;
}

/**
 * The cast is unchecked: a renamed field would show up as undefined in the comparisons.
 */
const statsOf = (from: Date, to: Date) =>
  billingStats(store, from, to) as unknown as { totals: Totals; userStats: UserRow[] };

/** What the paid, finished tasks of the range add up to, read from the tasks themselves. */
function fromTasks(from: Date, to: Date, type: 'image' | 'video') {
  // Reads the tasks and not the billing log, which gives billingStats an independent figure to
  // meet. Both ends of the range count, as they do there; failed and cancelled tasks and those
  // without a positive cost are left out.
  const tasks = store.tasks.where(
    (t) =>
      t.generationType === type &&
      t.status === 'completed' &&
      (t.userCost ?? 0) > 0 &&
      t.completedAt !== null &&
      t.completedAt >= from &&
      t.completedAt <= to,
  );
  return {
    count: tasks.length,
    raw: money(tasks.reduce((sum, t) => sum + (t.rawCost ?? 0), 0)),
    user: money(tasks.reduce((sum, t) => sum + (t.userCost ?? 0), 0)),
  };
}

const sumOf = (rows: readonly UserRow[], key: 'totalRawRub' | 'totalUserRub' | 'count') =>
  money(rows.reduce((sum, row) => sum + row[key], 0));

describe('billing statistics of the demo data', () => {
  // The counts follow from the demo lists. On 4 March, six days before now, fall the client's cat
  // portrait and another user's logo animation: one image, one video, two users. The long range
  // reaches back to the card made 35 days earlier, on 3 February, and takes in all five users with
  // finished tasks.
  it.each([
    ['an empty range', '2025-01-01T00:00:00Z', '2025-01-31T23:59:59Z', { images: 0, videos: 0, users: 0 }],
    ['one day', '2026-03-04T00:00:00Z', '2026-03-04T23:59:59Z', { images: 1, videos: 1, users: 2 }],
    [
      'a range across months',
      '2026-02-01T00:00:00Z',
      '2026-03-10T23:59:59Z',
      { images: 11, videos: 5, users: 5 },
    ],
  ])('%s agrees with the tasks, and its split and users add up', (_what, fromText, toText, expected) => {
    const from = new Date(fromText);
    const to = new Date(toText);
    const { totals, userStats } = statsOf(from, to);
    const images = fromTasks(from, to, 'image');
    const videos = fromTasks(from, to, 'video');

    // Compared with fixed numbers first, since two empty results would agree with each other just
    // as well.
    expect([totals.imageCount, totals.videoCount, userStats.length]).toEqual([
      expected.images,
      expected.videos,
      expected.users,
    ]);
    expect([totals.imageCount, totals.imageRawRub, totals.imageUserRub]).toEqual([
      images.count,
      images.raw,
      images.user,
    ]);
    expect([totals.videoCount, totals.videoRawRub, totals.videoUserRub]).toEqual([
      videos.count,
      videos.raw,
      videos.user,
    ]);
    // Chats have no tasks to be checked against, so these sums are what covers their share.
    expect(totals.totalRawRub).toBe(money(totals.imageRawRub + totals.videoRawRub + totals.chatRawRub));
    expect(totals.totalUserRub).toBe(money(totals.imageUserRub + totals.videoUserRub + totals.chatUserRub));
    // A log belongs to one user, so the rows must add up to the totals with nothing lost or
    // counted twice.
    expect([
      sumOf(userStats, 'totalRawRub'),
      sumOf(userStats, 'totalUserRub'),
      sumOf(userStats, 'count'),
    ]).toEqual([
      totals.totalRawRub,
      totals.totalUserRub,
      totals.imageCount + totals.videoCount + totals.chatCount,
    ]);
    // Users pay more than the work costs: the markups are positive.
    if (totals.totalRawRub > 0) expect(totals.totalUserRub).toBeGreaterThan(totals.totalRawRub);
  });

  it('lists the users who spent most first, each with their name and e-mail', () => {
    const { userStats } = statsOf(new Date('2026-02-01T00:00:00Z'), now);
    const spent = userStats.map((row) => row.totalUserRub);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(spent).toEqual([...spent].sort((a, b) => b - a));
    expect(userStats.every((row) => typeof row.email === 'string')).toBe(true);
  });
});
