import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A page whose screen is not built yet: its title, centred. */
export function PlaceholderScreen({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <Text variant="headlineMedium">{title}</Text>
    </View>
  );
}

export function ClientPlaceholderScreen() {
  return <PlaceholderScreen name="client" title="Главная" />;
}

export function ProfilePlaceholderScreen() {
  return <PlaceholderScreen name="profile" title="Профиль" />;
}

export function SettingsPlaceholderScreen() {
  return <PlaceholderScreen name="settings" title="Настройки" />;
}

export function SpendingPlaceholderScreen() {
  return <PlaceholderScreen name="spending" title="Статистика расходов" />;
}

export function SuperAdminPlaceholderScreen() {
  return <PlaceholderScreen name="superadmin" title="Администрирование" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
