/**
 * The one instance of a process-wide store: made once by `init`, whose later and concurrent calls
 * get the same one. Start-up awaits it before any screen exists; the screens get the instance
 * from the composition root, never from here.
 */
export class ProcessSingleton<T, Deps> {
  private current: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(
    private readonly create: (deps: Deps) => Promise<T>,
    private readonly notReadyMessage: string,
  ) {
    everySingleton.add(this);
  }

  init(deps: Deps): Promise<T> {
    if (this.pending) return this.pending;
    const pending: Promise<T> = this.create(deps).then(
      (created) => {
        // A reset while this start was under way makes it stale.
        if (this.pending === pending) this.current = created;
        return created;
      },
      (error: unknown) => {
        // A failed start may be retried.
        if (this.pending === pending) this.pending = null;
        throw error;
      },
    );
    this.pending = pending;
    return pending;
  }

  get instance(): T {
    if (!this.current) throw new Error(this.notReadyMessage);
    return this.current;
  }

  reset(): void {
    this.current = null;
    this.pending = null;
  }
}

const everySingleton = new Set<ProcessSingleton<unknown, never>>();

/** Forgets every store so a test can start them again, as after an app restart. */
export function resetStoresForTesting(): void {
  for (const singleton of everySingleton) singleton.reset();
}
