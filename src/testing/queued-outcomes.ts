import { deferred } from './async';

type Outcome<T> = { kind: 'hold'; answer: Promise<T> } | { kind: 'fail'; error: unknown };

/**
 * Outcomes a test queues for the next calls of one kind: an answer it holds open (to make calls
 * overlap and land in any order) or a failure. A call with nothing queued answers as usual.
 */
export class QueuedOutcomes<T> {
  private readonly queue: Outcome<T>[] = [];

  /** Holds the next call open until the test answers or fails it. */
  hold() {
    const held = deferred<T>();
    this.queue.push({ kind: 'hold', answer: held.promise });
    return held;
  }

  fail(error: unknown): void {
    this.queue.push({ kind: 'fail', error });
  }

  /** The next queued outcome, or `otherwise()` when none is queued. */
  async next(otherwise: () => T): Promise<T> {
    const outcome = this.queue.shift();
    if (!outcome) return otherwise();
    if (outcome.kind === 'fail') throw outcome.error;
    return outcome.answer;
  }
}
