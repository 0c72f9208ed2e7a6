/*
 * Renders the page for an unknown address: an icon, a heading, the address itself and one button.
 * The address is read from the router and the colours from the theme. The button goes through
 * `useAppRouter`, whose "go" dismisses the stack before replacing the page, so Back does not
 * return here.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { routePaths } from './route-names';
import { useAppRouter } from './use-app-router';

/**
 * An address that names no page: says so and leads home, where the redirect picks the start page of
 * the user's role once the sign-in check has settled.
 */
export function NotFoundScreen() {
  const theme = useAppTheme();
  // The path alone: expo-router leaves the query out of it.
  const pathname = usePathname();
  const router = useAppRouter();
  return (
    <PageScaffold title="Страница не найдена">
      <View style={styles.body} testID="not-found">
        <Icon source="map-marker-question-outline" size={64} color={theme.app.palette.mutedText} />
        <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
          Такой страницы нет
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: theme.app.palette.mutedText }]}>
          Адрес «{pathname}» не ведёт ни на одну страницу приложения.
        </Text>
        <View style={styles.action}>
          <PrimaryButton label="На главную" onPress={() => router.go(routePaths.home)} />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The button fills the row up to 400: a body 320 wide leaves 320 - 2 × 24 = 272 for it, while one
 * 1000 wide leaves 952, cut to 400.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'stretch', maxWidth: 400, width: '100%', marginTop: 8 },
});
