/** A source of the host's connectivity reports: the list of active connection kinds. */
export type ConnectivitySource = (onReport: (kinds: readonly string[]) => void) => () => void;

export type ConnectivityListener = (connected: boolean) => void;

/** Reports right after start often say offline before the network is up. */
const startupGraceMs = 1000;

/** Tells its listeners whether the device is online, once per change. */
export class ConnectivityMonitor {
  private readonly listeners = new Set<ConnectivityListener>();
  private readonly createdAt: number;
  private lastReport: string | null = null;
  private lastTold: boolean | null = null;
  private firstReportSeen = false;
  private readonly stopSource: () => void;

  constructor(
    source: ConnectivitySource,
    private readonly now: () => number = Date.now,
  ) {
    this.createdAt = now();
    this.stopSource = source((kinds) => this.onReport(kinds));
  }

  addListener(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopSource();
    this.listeners.clear();
  }

  private onReport(kinds: readonly string[]): void {
    const key = kinds.join(',');
    if (key === this.lastReport) return;
    this.lastReport = key;
    const connected = !(kinds.length === 1 && kinds[0] === 'none');
    const first = !this.firstReportSeen;
    this.firstReportSeen = true;
    if (first && !connected && this.now() - this.createdAt < startupGraceMs) return;
    if (connected === this.lastTold) return;
    this.lastTold = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
