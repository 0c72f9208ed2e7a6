import { Text } from 'react-native-paper';

export function AiModelsTab() {
  return <Text>Модели ИИ</Text>;
}
