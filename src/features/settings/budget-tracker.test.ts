/*
 * Drives BudgetTracker through loads that overlap, fail or outlive their user. Each request is
 * held open on a deferred answer, so a test picks the order in which answers arrive, flushes the
 * promises and then looks at the view. The session is a mutable object read through a callback,
 * which lets a test change the user between the question and the answer.
 */
import { deferred, flushPromises } from '@/testing/async';
import { readBudgetStatus, type BudgetReading } from './budget-status';
import { BudgetTracker } from './budget-tracker';

const budget = (limit: number) => readBudgetStatus(JSON.stringify({ limit, totalSpent: 0, balance: limit }));

/** A tracker whose every load waits for the test's answer. */
function world() {
  const answers: ReturnType<typeof deferred<BudgetReading>>[] = [];
  const session = { user: 'a' as string | null };
  const tracker = new BudgetTracker(
    {
      getUserBudgetStatus: () => {
        const answer = deferred<BudgetReading>();
        answers.push(answer);
        return answer.promise;
      },
    },
    () => session.user,
  );
  return { tracker, answers, session, limit: () => tracker.view().figures.limit };
}

test('overlapping loads each write their figures; the last to finish stands', async () => {
  const w = world();
  w.tracker.load();
  w.tracker.load();
  expect(w.tracker.view().loading).toBe(true);
  // The second request answers first, so the running count falls from 2 to 1 and loading stays
  // true. The first request then brings it to 0, and its 100 replaces the 200.
  w.answers[1]!.resolve(budget(200));
  await flushPromises();
  expect(w.tracker.view().loading).toBe(true);
  w.answers[0]!.resolve(budget(100));
  await flushPromises();
  expect(w.limit()).toBe(100);
  expect(w.tracker.view().loading).toBe(false);
});

test('a failed load leaves the figures and ends the loading', async () => {
  const w = world();
  w.tracker.load();
  w.answers[0]!.resolve(budget(100));
  await flushPromises();
  w.tracker.load();
  w.answers[1]!.reject(new Error('offline'));
  await flushPromises();
  expect(w.limit()).toBe(100);
  expect(w.tracker.view().loading).toBe(false);
});

// The two rows trip different halves of the tracker's check: clear() raises the epoch while the
// user stays 'a', and changing the session leaves the epoch alone.
test.each([
  ['signed out and back in', (w: ReturnType<typeof world>) => w.tracker.clear()],
  ['replaced by another user', (w: ReturnType<typeof world>) => void (w.session.user = 'b')],
])('an answer for a user who has %s meanwhile is dropped', async (_, leave) => {
  const w = world();
  w.tracker.load();
  leave(w);
  w.answers[0]!.resolve(budget(100));
  await flushPromises();
  expect(w.limit()).toBeNull();
});

test('signed out, nothing is asked', () => {
  const w = world();
  w.session.user = null;
  w.tracker.load();
  expect(w.answers).toHaveLength(0);
});
