import { useEffect, useState } from 'react';
import { messageOf } from '@/core/utils/error-message';
import { hostStartUpDeps, startUp, type AppServices, type StartUpDeps } from './start-up';

export type StartUpStatus =
  { kind: 'starting' } | { kind: 'ready'; services: AppServices } | { kind: 'failed'; message: string };

let running: Promise<AppServices> | null = null;

/** Runs start-up once per process, however often the root mounts. */
export function useStartUp(deps: () => StartUpDeps = hostStartUpDeps): StartUpStatus {
  const [status, setStatus] = useState<StartUpStatus>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    // Reading the host's settings may refuse too (a release build without its server address).
    running ??= Promise.resolve().then(() => startUp(deps()));
    running.then(
      (services) => live && setStatus({ kind: 'ready', services }),
      (error: unknown) => {
        console.error('[Main] Error starting the app:', error);
        if (live) setStatus({ kind: 'failed', message: messageOf(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [deps]);
  return status;
}

/** Lets tests start the app again in the same process. */
export function resetStartUpForTesting(): void {
  running = null;
}
