import type { ReactElement } from 'react';
import { HomePortsProvider, type HomePorts } from '@/features/home/home-ports';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';

/**
 * The home screen's ports over memory: `active` is what the server counts as current (a function
 * of it may throw to fail the call, or answer a `deferred` promise to hold the call open),
 * `storage` the device's preferences, kept across "restarts".
 */
export function createFakeHomePorts({
  active = [],
  storage = createMemoryTextStorage(),
}: {
  active?: AppSystemMessage[] | (() => AppSystemMessage[] | Promise<AppSystemMessage[]>);
  storage?: ReturnType<typeof createMemoryTextStorage>;
} = {}) {
  const logs: string[] = [];
  let calls = 0;
  const ports: HomePorts = {
    systemMessages: {
      async getActiveMessages() {
        calls += 1;
        return typeof active === 'function' ? active() : active;
      },
    },
    openPreferences: () => openMemoryPreferences(storage),
    log: (line) => logs.push(line),
  };
  return {
    ports,
    storage,
    logs,
    get calls() {
      return calls;
    },
  };
}

export function withHomePorts(ui: ReactElement, ports: HomePorts): ReactElement {
  return <HomePortsProvider ports={ports}>{ui}</HomePortsProvider>;
}

export type FakeHomePorts = ReturnType<typeof createFakeHomePorts>;
