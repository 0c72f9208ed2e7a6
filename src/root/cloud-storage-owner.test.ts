/*
 * Checks that claims on the cloud settings are queued, using a hand-made session and a first claim
 * whose promise the test settles itself. Holding that claim open shows that later ones wait, and
 * rejecting it shows that a failure is logged without blocking the queue.
 */
import { deferred } from '@/testing/async';
import { keepCloudStorageWithItsOwner } from './cloud-storage-owner';

function world() {
  const listeners: ((userId: string | null) => void)[] = [];
  let current: string | null = null;
  const session = {
    signedInUserId: () => current,
    onSignInChange: (listener: (userId: string | null) => void) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  const signIn = (userId: string | null) => {
    // Set before the listeners run, so one that asks the session for its user gets the new value.
    current = userId;
    listeners.forEach((listener) => listener(userId));
  };
  return { session, signIn };
}

test('claims run one after another in the order the session changed, a failure logged', async () => {
  const { session, signIn } = world();
  const first = deferred<void>();
  const started: (string | null)[] = [];
  const settings = {
    claimCloudStorageFor: (userId: string | null) => {
      started.push(userId);
      return userId === 'a' ? first.promise : Promise.resolve();
    },
  };
  const log = jest.fn();
  const owner = keepCloudStorageWithItsOwner(session, settings, log);

  signIn('a');
  signIn(null);
  const current = owner.claimCurrent();
  // Claims start in a microtask, not inside `signIn`; this one turn lets the first begin.
  await Promise.resolve();
  // The sign-out's claim waits for A's, so it cannot be overtaken by it.
  expect(started).toEqual(['a']);
  first.reject(new Error('keystore'));
  await current;
  // The first null comes from the sign-out, the second from `claimCurrent`, which read the user
  // after it.
  expect(started).toEqual(['a', null, null]);
  expect(log).toHaveBeenCalledWith('[Main] Настройки облака не переданы пользователю: keystore');
});
