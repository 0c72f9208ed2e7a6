import { dequal } from 'dequal';

export type NotifierListener<T> = (value: T) => void;

/** The read side of a `ValueNotifier`, handed to screens so only the owning store can set it. */
export interface ReadonlyNotifier<T> {
  readonly value: T;
  /** Calls `listener` with each new value; returns the call that stops it. */
  addListener(listener: NotifierListener<T>): () => void;
}

export interface ValueNotifierOptions {
  /**
   * "value" (the default) treats structurally equal values as no change; "identity" counts every
   * other object as a change, for records whose re-assignment itself is news to listeners.
   */
  compare?: 'value' | 'identity';
}

/** A value that tells its listeners when it is set to something different. */
export class ValueNotifier<T> implements ReadonlyNotifier<T> {
  private current: T;
  private readonly listeners = new Set<NotifierListener<T>>();
  private readonly equals: (a: T, b: T) => boolean;

  constructor(initial: T, options: ValueNotifierOptions = {}) {
    this.current = initial;
    this.equals = options.compare === 'identity' ? Object.is : dequal;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (this.equals(this.current, value)) return;
    this.current = value;
    // A snapshot, so listeners may unsubscribe (or subscribe others) while being told.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One faulty listener must neither silence the rest nor fail the store's write.
        console.error('Error notifying listener:', error);
      }
    }
  }

  addListener(listener: NotifierListener<T>): () => void {
    // Wrapped so the same function added twice is two subscriptions, each removed by its own call.
    const entry: NotifierListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
