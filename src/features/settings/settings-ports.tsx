import { createContext, useContext, type ReactNode } from 'react';
import type { FolderPicker } from '@/platform/folder-picker-types';
import type { SettingsServer } from './settings-server';

/**
 * What the settings screen reaches outside the app: the server, the host's folder picker, and the
 * log for failures the user need not read in full.
 */
export interface SettingsPorts {
  server: SettingsServer;
  folderPicker: FolderPicker;
  log(line: string): void;
}

const SettingsPortsContext = createContext<SettingsPorts | null>(null);

export function SettingsPortsProvider({ ports, children }: { ports: SettingsPorts; children: ReactNode }) {
  return <SettingsPortsContext.Provider value={ports}>{children}</SettingsPortsContext.Provider>;
}

export function useSettingsPorts(): SettingsPorts {
  const ports = useContext(SettingsPortsContext);
  if (!ports) throw new Error('The settings ports are not provided above this component');
  return ports;
}
