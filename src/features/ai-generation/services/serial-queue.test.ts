/*
 * Checks that SerialQueue starts a task once the one before it has settled, and that a failure
 * reaches just the caller of the failing task. Deferred gates hold tasks open while a log records
 * each start and end, so the order can be read between steps.
 */
import { deferred, flushPromises } from '../../../testing/async';
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('runs overlapping tasks one after another, in the order given', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const gates = { a: deferred<void>(), b: deferred<void>(), c: deferred<void>() };
    const task = (name: keyof typeof gates) => async () => {
      log.push(`${name} start`);
      await gates[name].promise;
      log.push(`${name} end`);
      return name;
    };
    const results = Promise.all([queue.run(task('a')), queue.run(task('b')), queue.run(task('c'))]);

    await flushPromises();
    expect(log).toEqual(['a start']);
    // A later task let go first still waits for the ones ahead of it.
    gates.c.resolve();
    // Opening c's gate changes nothing: c has not started, since it is chained behind a and b.
    await flushPromises();
    expect(log).toEqual(['a start']);
    gates.a.resolve();
    await flushPromises();
    expect(log).toEqual(['a start', 'a end', 'b start']);
    gates.b.resolve();

    await expect(results).resolves.toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('rejects only the failing task and goes on with the next', async () => {
    const queue = new SerialQueue();
    const failing = queue.run(async () => {
      throw new Error('store failed');
    });
    // This task throws synchronously instead of returning a rejected promise. It runs inside a
    // `then` callback, so the throw still becomes a rejection and `run` itself does not throw.
    const throwingAtOnce = queue.run(() => {
      throw new Error('bad input');
    });
    const next = queue.run(() => 'still runs');
    await expect(failing).rejects.toThrow('store failed');
    await expect(throwingAtOnce).rejects.toThrow('bad input');
    await expect(next).resolves.toBe('still runs');
  });
});
