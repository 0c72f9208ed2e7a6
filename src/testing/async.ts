/** A promise whose outcome the test decides: holds a fake call open until the test answers it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits, in real time, until the check holds. For tests whose other side really runs (a devserver
 * in the same process); tests on fakes wait for an event or advance fake timers instead.
 */
export async function until(
  check: () => boolean,
  what = 'the awaited state',
  timeoutMs = 3000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets every callback already queued on settled promises run, without any timer. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
