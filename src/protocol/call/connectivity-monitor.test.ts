/*
 * Drives the monitor with a hand-set clock and hand-made reports, and records what a listener is
 * told. No real time passes.
 */
import { ConnectivityMonitor } from './connectivity-monitor';

function setup() {
  let clock = 0;
  let report: (kinds: readonly string[]) => void = () => undefined;
  const monitor = new ConnectivityMonitor(
    (onReport) => {
      // The monitor subscribes in its constructor, so `report` is the real callback by the time
      // `setup` returns.
      report = onReport;
      return () => undefined;
    },
    () => clock,
  );
  const told: boolean[] = [];
  monitor.addListener((c) => told.push(c));
  // The clock is set before the report, because the monitor reads the time while handling it.
  // Creation was at 0.
  return { told, at: (ms: number, kinds: string[]) => ((clock = ms), report(kinds)) };
}

describe('ConnectivityMonitor', () => {
  test('an offline first report within a second of start is ignored', () => {
    const { told, at } = setup();
    // 500 ms is inside the 1000 ms grace period. The ignored report is not remembered as told, so
    // wifi still counts as a change.
    at(500, ['none']);
    expect(told).toEqual([]);
    at(1500, ['wifi']);
    expect(told).toEqual([true]);
  });

  test('the same first report after a second is passed on', () => {
    const { told, at } = setup();
    at(1500, ['none']);
    expect(told).toEqual([false]);
  });

  test('listeners hear only changes of online state', () => {
    const { told, at } = setup();
    at(2000, ['wifi']);
    at(2100, ['wifi']);
    at(2200, ['wifi', 'vpn']);
    at(2300, ['mobile']);
    at(2400, ['none']);
    // Only a lone `none` means offline; next to `wifi` it counts as online.
    at(2500, ['none', 'wifi']);
    expect(told).toEqual([true, false, true]);
  });
});
