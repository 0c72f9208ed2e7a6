/*
 * Connects a `BudgetTracker` to React: blocs tell it when to load or clear, and its view is read
 * back as an external store. The tracker owns the budget data; the hook only starts it, forwards
 * events and stops it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthUnauthenticated } from '@/core/auth/auth-state';
import { useBloc, useBlocListener } from '@/core/bloc/bloc-react';
import { LoadProfile } from '@/features/profile/bloc/profile-events';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { ProfileLoaded } from '@/features/profile/bloc/profile-state';
import { BudgetTracker, type BudgetView } from './budget-tracker';
import { signedInUserId } from './cloud-token';
import type { SettingsServer } from './settings-server';

export type { BudgetView } from './budget-tracker';

/**
 * The signed-in user's budget, kept current while the screen lives: loaded on opening (which also
 * refreshes the account and the profile), on every signed-in state and every loaded profile, and
 * cleared on sign-out.
 */
export function useBudget(server: Pick<SettingsServer, 'getUserBudgetStatus'>): BudgetView {
  const auth = useBloc(AuthBloc);
  const profile = useBloc(ProfileBloc);
  // Built once, so the tracker keeps the `server` from the first render. The user id is a
  // function, read from the auth state when asked, and so follows a change of account.
  const [tracker] = useState(() => new BudgetTracker(server, () => signedInUserId(auth.state)));
  const view = useSyncExternalStore(tracker.subscribe, tracker.view, tracker.view);

  // Starts the tracker before anything can load. Without a signed-in user nothing is requested; a
  // later sign-in is picked up by the listener below.
  useEffect(() => {
    tracker.start();
    if (auth.state instanceof AuthAuthenticated) {
      profile.add(new LoadProfile());
      auth.add(new AuthCheckStatus());
      tracker.load();
    }
    return () => tracker.stop();
  }, [auth, profile, tracker]);

  useBlocListener(auth, (state) => {
    if (state instanceof AuthAuthenticated) tracker.load();
    else if (state instanceof AuthUnauthenticated) tracker.clear();
  });
  useBlocListener(profile, (state) => {
    if (state instanceof ProfileLoaded) tracker.load();
  });

  return view;
}
