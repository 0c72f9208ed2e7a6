import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { AuthBloc } from '@/core/bloc/auth-bloc';
import { AuthCheckStatus } from '@/core/bloc/auth-events';
import { AuthAuthenticated } from '@/core/bloc/auth-state';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { LoadProfile } from '@/features/profile/bloc/profile-events';
import { AppThemeProvider } from './app-theme-provider';
import { RedirectGate } from './redirect-gate';

interface AppMachines {
  auth: AuthBloc;
  profile: ProfileBloc;
  generation: GenerationBloc;
  stopListening: () => void;
}

function createMachines(): AppMachines {
  const auth = new AuthBloc();
  // Listening starts before the status check, so its first signed-in state loads the profile too.
  const profile = new ProfileBloc();
  const stopListening = auth.subscribe((state) => {
    if (state instanceof AuthAuthenticated) profile.add(new LoadProfile());
  });
  auth.add(new AuthCheckStatus());
  return { auth, profile, generation: new GenerationBloc(), stopListening };
}

/** The app's three long-lived machines, its themes and its router, for the life of the app. */
export function MyApp() {
  const [machines] = useState(createMachines);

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
        <Stack screenOptions={{ headerShown: false }} />
      </AppThemeProvider>
    </BlocProvider>
  );
}
