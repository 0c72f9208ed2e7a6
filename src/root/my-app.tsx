import { useEffect, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { AuthBloc } from '@/core/bloc/auth-bloc';
import { AuthCheckStatus } from '@/core/bloc/auth-events';
import { AuthAuthenticated } from '@/core/bloc/auth-state';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { LoadProfile } from '@/features/profile/bloc/profile-events';
import { AppStack } from './app-stack';
import { AppThemeProvider } from './app-theme-provider';
import { RedirectGate } from './redirect-gate';

/** How the three machines are made; tests hand in machines over fakes. */
export interface AppMachineFactories {
  auth: () => AuthBloc;
  profile: () => ProfileBloc;
  generation: () => GenerationBloc;
}

const hostMachines: AppMachineFactories = {
  auth: () => new AuthBloc(),
  profile: () => new ProfileBloc(),
  generation: () => new GenerationBloc(),
};

interface AppMachines {
  auth: AuthBloc;
  profile: ProfileBloc;
  generation: GenerationBloc;
  stopListening: () => void;
}

function createMachines(make: AppMachineFactories): AppMachines {
  const auth = make.auth();
  // Listening starts before the status check, so its first signed-in state loads the profile too.
  const profile = make.profile();
  const stopListening = auth.subscribe((state) => {
    if (state instanceof AuthAuthenticated) profile.add(new LoadProfile());
  });
  auth.add(new AuthCheckStatus());
  return { auth, profile, generation: make.generation(), stopListening };
}

/** The app's three long-lived machines, its themes and its router, for the life of the app. */
export function MyApp({ machines: make = hostMachines }: { machines?: AppMachineFactories }) {
  const [machines] = useState(() => createMachines(make));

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
    <BlocProvider blocs={[machines.auth, machines.profile, machines.generation]}>
      <AppThemeProvider>
        <RedirectGate />
        <AppStack />
      </AppThemeProvider>
    </BlocProvider>
  );
}
