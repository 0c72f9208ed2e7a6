import { createContext, useContext, type ReactNode } from 'react';
import type { AppVersionCheckResult } from './update-types';

/** What the screens need of the update check; the root view provides the real one. */
export interface UpdateCheck {
  /** Never fails: every failure is an error result. */
  checkForUpdate(): Promise<AppVersionCheckResult>;
  /** The installed version as "name+build" ("1.4.2+17"); the name alone when there is no build number. */
  installedVersion(): Promise<string>;
}

const UpdateCheckContext = createContext<UpdateCheck | null>(null);

export function UpdateCheckProvider({ check, children }: { check: UpdateCheck; children: ReactNode }) {
  return <UpdateCheckContext.Provider value={check}>{children}</UpdateCheckContext.Provider>;
}

export function useUpdateCheck(): UpdateCheck {
  const check = useContext(UpdateCheckContext);
  if (!check) throw new Error('The update check is not provided above this component');
  return check;
}
