import { dequal } from 'dequal';

/** Any class whose instances are events of a machine; abstract bases are allowed for `instanceof`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of event classes vary freely
export type EventClass<T> = abstract new (...args: any[]) => T;

export type Emit<S> = (state: S) => void;
export type EventHandler<T, S> = (event: T, emit: Emit<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

/**
 * An event-driven state machine. Each event type has one handler; a handler starts as soon as its
 * event arrives and runs beside any handlers still running. A state equal by value to the current
 * one reaches nobody. After `close()` nothing is emitted and timers and subscriptions are ended.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  private readonly listeners = new Set<StateListener<S>>();
  private readonly disposers = new Set<() => void>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event type; a second handler for the same type is a programming error. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlerFor(event);
    if (!handler) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    try {
      const running = handler(event, this.emitter);
      if (running) running.catch((error: unknown) => this.onError(error, event));
    } catch (error) {
      this.onError(error, event);
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers) dispose();
    this.disposers.clear();
    this.listeners.clear();
  }

  /** Called with a handler's uncaught failure; machines turn expected failures into states themselves. */
  protected onError(error: unknown, event: E): void {
    console.error(`Error handling ${event.constructor.name} in ${this.constructor.name}:`, error);
  }

  /** Keeps a cleanup (a subscription's cancel) to run at `close()`; runs it at once when already closed. */
  protected addDisposer(dispose: () => void): () => void {
    if (this.closed) {
      dispose();
      return () => undefined;
    }
    this.disposers.add(dispose);
    return () => {
      if (this.disposers.delete(dispose)) dispose();
    };
  }

  /** A repeating timer that `close()` ends; the returned function stops it earlier. */
  protected startInterval(callback: () => void, ms: number): () => void {
    const id = setInterval(callback, ms);
    return this.addDisposer(() => clearInterval(id));
  }

  /** A one-shot timer that `close()` cancels. */
  protected startTimeout(callback: () => void, ms: number): () => void {
    let stop: () => void = () => undefined;
    const id = setTimeout(() => {
      stop();
      callback();
    }, ms);
    stop = this.addDisposer(() => clearTimeout(id));
    return stop;
  }

  private readonly emitter: Emit<S> = (state) => {
    if (this.closed || dequal(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  };

  private handlerFor(event: E): EventHandler<E, S> | undefined {
    const exact = this.handlers.get(event.constructor as EventClass<E>);
    if (exact) return exact;
    for (const [type, handler] of this.handlers) {
      if (event instanceof type) return handler;
    }
    return undefined;
  }
}
