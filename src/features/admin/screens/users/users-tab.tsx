import { Text } from 'react-native-paper';

export function UsersTab() {
  return <Text>Пользователи</Text>;
}
