import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated, AuthInitial, AuthLoading } from '@/core/auth/auth-state';
import { routePaths } from './route-names';

/**
 * Shown while the Yandex ID sign-in takes the code from the returning link. The sign-in page below
 * shows the outcome, so the page steps back to it at once; opened alone (the app was started by
 * the link), it waits for the sign-in machine to settle and then leaves, never holding the user.
 */
export function OAuthCallbackScreen() {
  const router = useRouter();
  const state = useBlocState(useBloc(AuthBloc));
  const settled = !(state instanceof AuthInitial) && !(state instanceof AuthLoading);

  useEffect(() => {
    if (router.canGoBack()) router.back();
    else if (settled) router.replace(state instanceof AuthAuthenticated ? routePaths.home : routePaths.login);
  }, [router, settled, state]);

  return (
    <View style={styles.container} testID="placeholder-oauth-callback">
      <ActivityIndicator accessibilityLabel="Загрузка" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
