/*
 * Tests the event machine through a counter with one event for each kind of handler: immediate,
 * waiting on a promise, starting a timer, and failing. `record` collects the values that listeners
 * receive, and `tick` lets pending promise callbacks finish. The state also carries tags, so two
 * states with the same number can still differ.
 */
import { Bloc } from './bloc';

class CounterEvent {}
class Increment extends CounterEvent {}
class SetValue extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
class SlowSet extends CounterEvent {
  constructor(
    readonly value: number,
    readonly release: Promise<void>,
  ) {
    super();
  }
}
class StartTicking extends CounterEvent {}
class Fail extends CounterEvent {}

class CounterState {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {}
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(Increment, (_, emit) => emit(new CounterState(this.state.value + 1)));
    this.on(SetValue, (event, emit) => emit(new CounterState(event.value, ['set'])));
    this.on(SlowSet, async (event, emit) => {
      await event.release;
      emit(new CounterState(event.value));
    });
    this.on(StartTicking, () => {
      this.startInterval(() => this.add(new Increment()), 10);
    });
    this.on(Fail, async () => {
      throw new Error('boom');
    });
  }

  registerTwice() {
    this.on(Increment, () => undefined);
  }
}

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((s) => seen.push(s.value));
  return seen;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  test('handlers start at once and run side by side: a quick event is not queued behind a slow one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // The promise executor runs synchronously, so `release` is assigned before `add` is called,
    // and the handler stays suspended until the test calls it.
    let release!: () => void;
    bloc.add(new SlowSet(10, new Promise<void>((r) => (release = r))));
    bloc.add(new Increment());
    expect(seen).toEqual([1]);
    release();
    await tick();
    expect(seen).toEqual([1, 10]);
    expect(bloc.state.value).toBe(10);
  });

  test('a state equal by value to the current one reaches nobody', () => {
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new SetValue(3));
    bloc.add(new SetValue(3));
    bloc.add(new Increment());
    bloc.add(new SetValue(4));
    // The second SetValue(3) equals the current state and is dropped. Increment builds a state
    // without tags, giving 4 with [], and SetValue(4) then gives 4 with ['set'], which is why 4
    // appears twice.
    expect(seen.map((s) => s.value)).toEqual([3, 4, 4]);
    // Same value but another field differs: a distinct state.
    expect(seen[1]?.tags).toEqual([]);
    expect(seen[2]?.tags).toEqual(['set']);
  });

  test('close() ends timers and later emits are ignored', async () => {
    jest.useFakeTimers();
    try {
      const bloc = new CounterBloc();
      const seen = record(bloc);
      bloc.add(new StartTicking());
      // With a 10 ms interval, 35 ms covers the firings at 10, 20 and 30.
      jest.advanceTimersByTime(35);
      expect(seen).toEqual([1, 2, 3]);
      let release!: () => void;
      bloc.add(new SlowSet(99, new Promise<void>((r) => (release = r))));
      await bloc.close();
      jest.advanceTimersByTime(100);
      release();
      // `tick` would hang here because its timeout is faked too. Yielding to the promise queue
      // instead lets the slow handler resume and reach its emit, which the closed machine ignores.
      await Promise.resolve();
      await Promise.resolve();
      bloc.add(new Increment());
      expect(seen).toEqual([1, 2, 3]);
      expect(bloc.state.value).toBe(3);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('one handler per event type; an event without a handler is a wiring fault', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.registerTwice()).toThrow('a handler for Increment is already registered');
    // The fallback lookup uses `instanceof`, so a handler also covers subclasses of its event. It
    // does not work upwards: a plain CounterEvent is not an instance of any registered subclass.
    expect(() => bloc.add(new CounterEvent())).toThrow('no handler for CounterEvent');
  });

  test('a failing handler is reported and leaves the machine working', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    // An async handler's failure arrives as a rejected promise, so it is reported only after `add`
    // has returned.
    await tick();
    bloc.add(new Increment());
    expect(bloc.state.value).toBe(1);
    expect(errors).toHaveBeenCalledWith('Error handling Fail in CounterBloc:', expect.any(Error));
    errors.mockRestore();
  });
});
