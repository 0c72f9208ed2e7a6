import { SerialQueue } from './serial-queue';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SerialQueue', () => {
  it('runs overlapping tasks one after another, in the order given', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const task = (name: string, ms: number) => async () => {
      log.push(`${name} start`);
      await pause(ms);
      log.push(`${name} end`);
      return name;
    };
    const results = await Promise.all([
      queue.run(task('a', 15)),
      queue.run(task('b', 1)),
      queue.run(task('c', 5)),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('rejects only the failing task and goes on with the next', async () => {
    const queue = new SerialQueue();
    const failing = queue.run(async () => {
      throw new Error('store failed');
    });
    const throwingAtOnce = queue.run(() => {
      throw new Error('bad input');
    });
    const next = queue.run(() => 'still runs');
    await expect(failing).rejects.toThrow('store failed');
    await expect(throwingAtOnce).rejects.toThrow('bad input');
    await expect(next).resolves.toBe('still runs');
  });
});
