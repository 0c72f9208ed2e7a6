import { Text } from 'react-native-paper';

export function DashboardTab() {
  return <Text>Статистика</Text>;
}
