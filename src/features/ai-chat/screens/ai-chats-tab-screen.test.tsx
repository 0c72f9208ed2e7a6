/*
 * Renders the chat tab over a fake chat source and checks which view the switcher shows as the
 * list loads, fails, loads again or changes its open chat. Held requests stay pending until a test
 * releases them by name, and a flush inside act then lets the bloc and React catch up before the
 * next check.
 */
import { act, screen } from '@testing-library/react-native';
import { flushPromises } from '@/testing/async';
import { openChatDrawer, press, renderChatTab } from '@/testing/chat-tab-world';
import { aChat, aMessage } from '@/testing/fake-chat-source';

jest.mock('./ai-chat-detail-screen', () => ({
  AiChatDetailScreen: jest.requireActual('@/testing/chat-tab-world').ChatDetailStandIn,
}));

const chats = [aChat({ id: 1, title: 'Первый' }), aChat({ id: 2, title: 'Второй' })];
const spinner = () => screen.queryByLabelText('Загрузка чатов');
const modelSelection = () => screen.queryByRole('heading', { name: 'Выберите модель ИИ' });

test('loads the chats once, with the spinner meanwhile, and opens the first one', async () => {
  const { chat } = await renderChatTab({
    chats,
    messages: [aMessage({ chatId: 1 })],
    prepare: (server) => (server.held = true),
  });
  expect(spinner()).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-detail-stand-in')).toBeNull();

  // The answers go out one by one, the list before the messages, each followed by its own flush.
  chat.release('getChats');
  await act(flushPromises);
  chat.release('getMessages');
  await act(flushPromises);
  expect(screen.getByText('открыт: Первый')).toBeOnTheScreen();
  // The load hangs on the bloc alone in the effect's dependencies, so the renders in between add
  // no second request.
  expect(chat.callsOf('getChats')).toHaveLength(1);
});

test('a failed load shows its message; "Повторить" runs the whole load again', async () => {
  const { chat } = await renderChatTab({
    prepare: (server) => server.failNext('getChats', new Error('нет связи')),
  });
  expect(screen.getByText('Не удалось загрузить чаты: Error: нет связи')).toBeOnTheScreen();

  // Held only now: the first load had to fail unhindered, while the retry must stay pending for
  // its spinner to be seen.
  chat.held = true;
  await press(screen.getByRole('button', { name: 'Повторить' }));
  expect(spinner()).toBeOnTheScreen();
  chat.release('getChats');
  await act(flushPromises);
  // No chats were given, and an empty list makes chatViewOf answer 'models'.
  expect(modelSelection()).toBeOnTheScreen();
  expect(chat.callsOf('getChats')).toHaveLength(2);
});

test('the conversation stays one instance while another chat opens, and starts anew after the model selection', async () => {
  await renderChatTab({ chats });
  await press(screen.getByRole('button', { name: 'беседа: 0' }));

  await openChatDrawer();
  // The anchor matters: the entry's menu button has the title in its label too, but not at the
  // start.
  await press(screen.getByRole('button', { name: /^Второй/ }));
  expect(screen.getByText('открыт: Второй')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'беседа: 1' })).toBeOnTheScreen();

  await openChatDrawer();
  await press(screen.getByRole('button', { name: 'Создать новый чат' }));
  expect(modelSelection()).toBeOnTheScreen();
  await openChatDrawer();
  await press(screen.getByRole('button', { name: /^Первый/ }));
  expect(screen.getByRole('button', { name: 'беседа: 0' })).toBeOnTheScreen();
});
