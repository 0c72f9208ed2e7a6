import { createContext, useContext, type ReactNode } from 'react';
import type { PreferenceStore } from '@/platform/preferences-types';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';

/** The service's announcements that are current now, in the server's order. */
export interface SystemMessagesSource {
  getActiveMessages(): Promise<AppSystemMessage[]>;
}

/**
 * What the home screen reaches outside the app itself: the announcements, the device's preference
 * store (opened on demand, so that a failure to open it is the caller's to handle) and the log for
 * failures the user is not told of.
 */
export interface HomePorts {
  systemMessages: SystemMessagesSource;
  openPreferences: () => Promise<PreferenceStore>;
  log(line: string): void;
}

const HomePortsContext = createContext<HomePorts | null>(null);

export function HomePortsProvider({ ports, children }: { ports: HomePorts; children: ReactNode }) {
  return <HomePortsContext.Provider value={ports}>{children}</HomePortsContext.Provider>;
}

export function useHomePorts(): HomePorts {
  const ports = useContext(HomePortsContext);
  if (!ports) throw new Error('The home ports are not provided above this component');
  return ports;
}
