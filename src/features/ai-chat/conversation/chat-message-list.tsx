import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { AssistantTypingIndicator } from './assistant-typing-indicator';
import { chatRowKey, chatRowKind, type ChatRow } from './chat-rows';
import { MessageBubble } from './message-bubble';

/** One row of the list: the cell the list measures holds this view as its first child. */
export const ChatRowView = memo(function ChatRowView({
  row,
  onReply,
}: {
  row: ChatRow;
  onReply: (message: AiChatMessage) => void;
}) {
  return row.kind === 'typing' ? (
    <AssistantTypingIndicator />
  ) : (
    <MessageBubble message={row.message} onReply={onReply} />
  );
});

export interface ChatMessageListProps {
  rows: readonly ChatRow[];
  onReply: (message: AiChatMessage) => void;
  /** The conversation opens at its newest message; the found messages read from the top. */
  fromBottom: boolean;
  listRef?: Ref<FlashListRef<ChatRow>>;
  testID: string;
}

/** The rows on screen and a little beyond are built; the rest are only measured as they come. */
export function ChatMessageList({ rows, onReply, fromBottom, listRef, testID }: ChatMessageListProps) {
  const renderRow: ListRenderItem<ChatRow> = ({ item }) => <ChatRowView row={item} onReply={onReply} />;
  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={chatRowKey}
      getItemType={chatRowKind}
      maintainVisibleContentPosition={fromBottom ? { startRenderingFromBottom: true } : { disabled: true }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
