import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { resolveRedirects } from '@/core/router/redirect';
import { locationOf } from '@/core/router/route-names';
import { useUserPreferences } from '@/core/controllers/app-stores';
import { firstValues } from './redirect-gate';

/** "settings/index" is the route file of "/settings", "index" that of "/". */
function pathOfRouteFile(name: string): string {
  return `/${name}`.replace(/\/index$/, '') || '/';
}

interface GateProps {
  route: { name: string; params?: object };
  children: ReactElement;
}

/**
 * Builds a page only for a user the redirect lets stay there, so a page the user may not see never
 * starts its own work (server calls, the update check) before `RedirectGate` replaces it.
 */
function RouteGate({ route, children }: GateProps) {
  const auth = useBlocState(useBloc(AuthBloc));
  const preferences = useUserPreferences();
  // The router's own pages ("+not-found", "_sitemap") have no rules.
  if (/^[+_]/.test(route.name)) return children;
  const params = (route.params ?? {}) as Record<string, string | string[] | undefined>;
  const location = locationOf(pathOfRouteFile(route.name), firstValues(params));
  const outcome = resolveRedirects(location, auth, preferences.homeRole);
  if (outcome.kind === 'ok' && outcome.location !== location) return <View style={styles.page} />;
  return children;
}

/** The app's page stack: pages lie on the theme's background (the navigator's own is a light grey). */
export function AppStack() {
  const theme = useTheme();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
      screenLayout={({ route, children }) => <RouteGate route={route}>{children}</RouteGate>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
