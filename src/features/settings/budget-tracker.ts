import { noBudget, withBudgetReading, type BudgetFigures } from './budget-status';
import type { SettingsServer } from './settings-server';

export interface BudgetView {
  readonly figures: BudgetFigures;
  readonly loading: boolean;
}

/**
 * The budget figures of one settings screen. Loads run side by side and the last one to finish
 * stands; an answer is dropped when the user it was asked for is no longer the signed-in one,
 * or signed out and back in meanwhile, so one user's figures never show for the next.
 */
export class BudgetTracker {
  private current: BudgetView = { figures: noBudget, loading: false };
  private running = 0;
  // Moves on at every clear, so answers of loads begun before it are recognised as stale.
  private epoch = 0;
  private stopped = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly server: Pick<SettingsServer, 'getUserBudgetStatus'>,
    /** The signed-in user now; null while signed out. */
    private readonly signedInUser: () => string | null,
  ) {}

  readonly view = (): BudgetView => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the figures of the signed-in user; does nothing while signed out. */
  load(): void {
    const userId = this.signedInUser();
    if (userId === null || this.stopped) return;
    const epoch = this.epoch;
    this.running += 1;
    this.update({ loading: true });
    void this.server
      .getUserBudgetStatus()
      .then(
        (reading) => {
          if (this.epoch === epoch && this.signedInUser() === userId) {
            this.update({ figures: withBudgetReading(this.current.figures, reading) });
          }
        },
        // A failed load leaves the figures as they are.
        () => undefined,
      )
      .finally(() => {
        this.running -= 1;
        this.update({ loading: this.running > 0 });
      });
  }

  /** Forgets the figures, at sign-out. */
  clear(): void {
    this.epoch += 1;
    this.update({ figures: noBudget });
  }

  /** The screen is (again) shown. */
  start(): void {
    this.stopped = false;
  }

  /** The screen is gone: later answers change nothing. */
  stop(): void {
    this.stopped = true;
  }

  private update(change: Partial<BudgetView>): void {
    if (this.stopped) return;
    const next = { ...this.current, ...change };
    if (next.figures === this.current.figures && next.loading === this.current.loading) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
