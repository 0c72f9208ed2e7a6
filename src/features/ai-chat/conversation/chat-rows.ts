import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import type { AiChatsLoaded } from '../bloc/ai-chat-state';

export type ChatRow =
  | { readonly kind: 'message'; readonly key: string; readonly message: AiChatMessage }
  | { readonly kind: 'typing'; readonly key: 'typing' };

/** A message keeps its key from the device's copy to the server's only when it has an id. */
function baseKey(message: AiChatMessage): string {
  return message.id === null ? `sent-${message.timestamp.getTime()}` : `message-${message.id}`;
}

function messageRows(messages: readonly AiChatMessage[]): ChatRow[] {
  const seen = new Map<string, number>();
  return messages.map((message) => {
    const base = baseKey(message);
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    // Two sends in the same millisecond, or a server repeating an id: a list needs distinct keys.
    const key = repeat === 0 ? base : `${base}#${repeat}`;
    return { kind: 'message', key, message };
  });
}

/**
 * The rows of the list: the found messages during a search; otherwise the conversation, with
 * the typing mark at its end while the machine is busy.
 */
export function chatRows(
  state: Pick<AiChatsLoaded, 'messages' | 'isSending' | 'isSearching' | 'searchResults'>,
): ChatRow[] {
  if (state.isSearching) return messageRows(state.searchResults);
  const rows = messageRows(state.messages);
  return state.isSending ? [...rows, { kind: 'typing', key: 'typing' }] : rows;
}

export const chatRowKey = (row: ChatRow): string => row.key;
export const chatRowKind = (row: ChatRow): string =>
  row.kind === 'typing' ? 'typing' : row.message.role === 'user' ? 'user' : 'assistant';
