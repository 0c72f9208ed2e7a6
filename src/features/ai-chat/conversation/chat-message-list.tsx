import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { AssistantTypingIndicator } from './assistant-typing-indicator';
import { chatRowKey, chatRowKind, type ChatRow } from './chat-rows';
import { MessageBubble } from './message-bubble';

// Within this of the end the list counts as at the end (a part of the last row's padding).
const endSlack = 24;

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

export interface ChatListHandle {
  /** Moves to the newest message, animated. */
  scrollToEnd(): void;
}

export interface ChatMessageListProps {
  rows: readonly ChatRow[];
  onReply: (message: AiChatMessage) => void;
  /** The conversation opens at its newest message and keeps it in sight; found messages read from the top. */
  fromBottom: boolean;
  ref?: Ref<ChatListHandle>;
  testID: string;
}

/**
 * The rows on screen and a little beyond are built; the rest are only measured as they come. A
 * conversation that was hidden (a tab not in sight has no size) or whose area shrinks under the
 * keyboard or a new strip keeps its end in sight, unless the user had scrolled away from it.
 */
export function ChatMessageList({ rows, onReply, fromBottom, ref, testID }: ChatMessageListProps) {
  const list = useRef<FlashListRef<ChatRow>>(null);
  const atEnd = useRef(true);
  const height = useRef(0);
  useImperativeHandle(
    ref,
    () => ({ scrollToEnd: () => void list.current?.scrollToEnd({ animated: true }) }),
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - endSlack;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    const keepEnd =
      fromBottom && next > 0 && next !== height.current && (height.current === 0 || atEnd.current);
    height.current = next;
    if (keepEnd) void list.current?.scrollToEnd({ animated: false });
  };

  const renderRow: ListRenderItem<ChatRow> = ({ item }) => <ChatRowView row={item} onReply={onReply} />;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlashList
        ref={list}
        testID={testID}
        data={rows}
        renderItem={renderRow}
        keyExtractor={chatRowKey}
        getItemType={chatRowKind}
        maintainVisibleContentPosition={fromBottom ? { startRenderingFromBottom: true } : { disabled: true }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8 },
});
