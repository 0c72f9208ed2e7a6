import { Text } from 'react-native';

/** The open chat's conversation. */
export function AiChatDetailScreen() {
  return <Text testID="ai-chat-detail">…</Text>;
}
