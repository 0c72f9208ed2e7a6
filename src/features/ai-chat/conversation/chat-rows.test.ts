/*
 * Checks which rows `chatRows` makes of a loaded state, comparing only their keys: messages in
 * order, the typing row at the end while sending, or the found messages alone during a search.
 */
import { aChat, aMessage } from '@/testing/fake-chat-source';
import { AiChatsLoaded } from '../bloc/ai-chat-state';
import { chatRows } from './chat-rows';

const stamp = new Date(Date.UTC(2026, 11, 5, 12, 0));
const messages = [aMessage({ id: 1 }), aMessage({ id: 2, role: 'assistant', content: 'Ответ' })];
const found = [aMessage({ id: 9, content: 'Найденное' })];
/**
 * `fields` is spread last, so a case names only what differs from an idle chat with two messages.
 */
const state = (fields: Partial<ConstructorParameters<typeof AiChatsLoaded>[0]>) =>
  new AiChatsLoaded({ chats: [aChat()], selectedChat: aChat(), messages, ...fields });
const keys = (s: AiChatsLoaded) => chatRows(s).map((row) => row.key);

test.each([
  ['idle', state({}), ['message-1', 'message-2']],
  ['busy', state({ isSending: true }), ['message-1', 'message-2', 'typing']],
  [
    'searching while busy',
    state({ isSending: true, searchQueryParams: 'най', searchResults: found }),
    ['message-9'],
  ],
  ['with a blank query', state({ searchQueryParams: '', searchResults: found }), ['message-1', 'message-2']],
])('%s: rows %j', (_, s, expected) => {
  expect(keys(s)).toEqual(expected);
});

// The same unsent message is put in twice after two saved ones, so the four rows must yield four
// distinct keys.
test('messages on their way are keyed by their time, and two at the same time still apart', () => {
  const sent = aMessage({ id: null, timestamp: stamp });
  const shown = keys(state({ messages: [...messages, sent, sent] }));
  expect(new Set(shown).size).toBe(shown.length);
});
