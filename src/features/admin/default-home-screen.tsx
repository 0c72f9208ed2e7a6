/*
 * Renders one shared placeholder page for three roles that differ only in the title they pass. The
 * header cog and the button in the middle call the same handler, which pushes the settings route.
 * The update hook hands back something to render, so the page shows its result as well as starting
 * the check.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { routePaths } from '@/core/router/route-names';
import { useAppRouter } from '@/core/router/use-app-router';
import { useAutomaticUpdateCheck } from '@/core/update/use-automatic-update-check';

/** The start page of a role whose own workspace does not exist yet. */
export function DefaultHomeScreen({ title }: { title: string }) {
  const router = useAppRouter();
  const openSettings = () => router.push(routePaths.settings);
  // Called unconditionally at the top level, as React's hook rules require; its result is placed
  // last in the page, and dropping it there would hide the dialog.
  const updateDialog = useAutomaticUpdateCheck();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={title} />
        <Appbar.Action icon="cog" accessibilityLabel="Настройки" onPress={openSettings} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="headlineMedium">{title}</Text>
        <View style={styles.gap} />
        <Button icon="cog" mode="contained" onPress={openSettings}>
          Перейти в Настройки
        </Button>
      </View>
      {updateDialog}
    </View>
  );
}

export function AdminStartScreen() {
  return <DefaultHomeScreen title="Панель администратора" />;
}

export function OwnerStartScreen() {
  return <DefaultHomeScreen title="Панель владельца" />;
}

export function ViewerStartScreen() {
  return <DefaultHomeScreen title="Панель наблюдателя" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
