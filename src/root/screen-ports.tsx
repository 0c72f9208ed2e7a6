import { useState, type ReactNode } from 'react';
import { clientSettingsServer } from '@/features/settings/settings-server';
import { SettingsPortsProvider } from '@/features/settings/settings-ports';
import { folderPicker } from '@/platform/folder-picker';
import type { AppServices } from './start-up';

/**
 * The server-facing ports that screens reach through their features' own contexts, each built once
 * from the started services. Screen tests provide fakes through the same contexts instead.
 */
export function ScreenPortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const [settings] = useState(() => ({ server: clientSettingsServer(services.client), folderPicker }));
  return <SettingsPortsProvider ports={settings}>{children}</SettingsPortsProvider>;
}
