import { useEffect, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { StoresProvider, type AppStores } from '@/core/controllers/app-stores';
import { PageArgumentsProvider } from '@/core/router/page-arguments';
import { AppMessagesProvider } from '@/core/widgets/app-messages';
import { LoadProfile } from '@/features/profile/bloc/profile-events';
import type { AppMachines } from './app-machines';
import { AppStack } from './app-stack';
import { AppThemeProvider } from './app-theme-provider';
import { RedirectGate } from './redirect-gate';

interface Running extends AppMachines {
  stopListening: () => void;
}

function startMachines(make: () => AppMachines): Running {
  const machines = make();
  // Listening starts before the status check, so its first signed-in state loads the profile too.
  const stopListening = machines.auth.subscribe((state) => {
    if (state instanceof AuthAuthenticated) machines.profile.add(new LoadProfile());
  });
  machines.auth.add(new AuthCheckStatus());
  return { ...machines, stopListening };
}

/**
 * The root view: the settings stores and the three long-lived machines for every screen, the
 * themes and the router, for the life of the app. Tests hand in stores and machines over fakes.
 */
export function MyApp({
  stores,
  machines: make,
}: {
  stores: Partial<AppStores>;
  machines: () => AppMachines;
}) {
  const [machines] = useState(() => startMachines(make));

  useEffect(
    () => () => {
      machines.stopListening();
      void machines.auth.close();
      void machines.profile.close();
      void machines.generation.close();
    },
    [machines],
  );

  return (
    <StoresProvider stores={stores}>
      <BlocProvider blocs={[machines.auth, machines.profile, machines.generation]}>
        <AppThemeProvider>
          <PageArgumentsProvider>
            <AppMessagesProvider>
              <RedirectGate />
              <AppStack />
            </AppMessagesProvider>
          </PageArgumentsProvider>
        </AppThemeProvider>
      </BlocProvider>
    </StoresProvider>
  );
}
