import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import type { AuthEvent } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthError, AuthLoading, type AuthState } from '@/core/auth/auth-state';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc-react';
import { routePaths } from '@/core/router/route-names';
import { useAppRouter } from '@/core/router/use-app-router';
import { useDocumentSheet } from '@/core/widgets/document-sheet';
import { useMessageBar } from '@/core/widgets/message-bar';
import { termsMessage } from './auth-widgets';
import { signInTarget } from './form-checks';

/**
 * What the sign-in and registration pages share: the app-wide machine and its state, the red
 * message bar for `AuthError`, the way out after `AuthAuthenticated`, the legal documents, and the
 * terms tick, which lives only as long as the page.
 */
export function useAuthScreen() {
  const bloc = useBloc(AuthBloc);
  const state: AuthState = useBlocState(bloc);
  const messages = useMessageBar();
  const { show } = messages;
  const documents = useDocumentSheet();
  const navigation = useAppRouter();
  const target = signInTarget(useLocalSearchParams<{ target?: string | string[] }>().target);
  const [termsAccepted, setTermsAccepted] = useState(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof AuthError) {
      show(next.message, { kind: 'error' });
    } else if (next instanceof AuthAuthenticated) {
      // The page the user was sent here from, else "home", which leads to the start page of the role.
      if (target) navigation.go(target);
      else navigation.goNamed('home');
    }
  });

  const add = useCallback((event: AuthEvent) => bloc.add(event), [bloc]);

  /** Runs `action` only with the terms accepted; otherwise the red terms message and nothing else. */
  const withTerms = useCallback(
    (action: () => void) => {
      if (termsAccepted) action();
      else show(termsMessage, { kind: 'error' });
    },
    [termsAccepted, show],
  );

  /** The sign-in pages hand the target on to each other, so it survives a detour. */
  const goToLogin = useCallback(() => navigation.go(routePaths.login, { target }), [navigation, target]);
  const pushRegister = useCallback(
    () => navigation.push(routePaths.register, { target }),
    [navigation, target],
  );

  return {
    state,
    loading: state instanceof AuthLoading,
    add,
    messages,
    documents,
    termsAccepted,
    setTermsAccepted,
    withTerms,
    goToLogin,
    pushRegister,
  };
}

/** What `useAuthScreen` gives a sign-in page. */
export type AuthScreen = ReturnType<typeof useAuthScreen>;
