import { useGlobalSearchParams, usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { resolveRedirects } from '@/core/router/redirect';
import { locationOf } from '@/core/router/route-names';
import { useUserPreferences } from '@/core/controllers/app-stores';
import { fixedStartLocation } from '@/platform/start-location';

// The router hands an unknown address's segments to its not-found page as this parameter.
const notFoundSegments = 'not-found';

/** The query of the current address: the first value of each parameter, without the router's own. */
export function firstValues(params: Record<string, string | string[] | undefined>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === notFoundSegments) continue;
    const first = Array.isArray(value) ? value[0] : value;
    if (first !== undefined) values[key] = first;
  }
  return values;
}

/**
 * Runs the global redirect for the current location on every navigation and every state of the
 * sign-in machine, and replaces the page when the redirect names another location.
 */
export function RedirectGate() {
  const auth = useBloc(AuthBloc);
  const authState = useBlocState(auth);
  const preferences = useUserPreferences();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const started = useRef(false);
  const location = locationOf(pathname, firstValues(params));

  useEffect(() => {
    if (!navigationReady) return;
    if (!started.current) {
      started.current = true;
      if (fixedStartLocation !== null && location !== fixedStartLocation) {
        router.replace(fixedStartLocation);
        return;
      }
    }
    const outcome = resolveRedirects(location, authState, preferences.homeRole);
    if (outcome.kind === 'error') {
      console.error(`[AppRouter] Redirect ${outcome.reason}: ${outcome.chain.join(' -> ')}`);
      return;
    }
    if (outcome.location !== location) router.replace(outcome.location);
  }, [navigationReady, location, authState, router, preferences]);

  return null;
}
