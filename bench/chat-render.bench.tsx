// The conversation rendered with a chat of 500 messages and with one of 20, alternately, in a
// 390×844 window: the time to its first render, and the bubbles built, against the bubbles that
// fit on one screen. The list's layout measurement is given its area of the window and each row's
// height from its text, as the device would measure them. The figures go as JSON to the file
// named by BENCH_CHAT_OUT.
import { screen } from '@testing-library/react-native';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { AiChatBloc } from '@/features/ai-chat/bloc/ai-chat-bloc';
import { LoadChats } from '@/features/ai-chat/bloc/ai-chat-events';
import { AiChatsLoaded } from '@/features/ai-chat/bloc/ai-chat-state';
import type * as mockRowsModule from '@/features/ai-chat/conversation/chat-rows';
import { AiChatDetailScreen } from '@/features/ai-chat/screens/ai-chat-detail-screen';
import { ChatDrawerContext } from '@/features/ai-chat/screens/chat-drawer-context';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { flushPromises } from '@/testing/async';
import { createFakeChatPorts, withChatPorts } from '@/testing/fake-chat-ports';
import { aChat, aMessage, createFakeChatSource } from '@/testing/fake-chat-source';
import { testMetrics, withProviders } from '@/testing/render-with-providers';
import { measureRenders } from './render-rounds';

// The list's share of the window, as the web build lays the screen out at 390 wide: the chat's
// bar above it and the input row below.
const mockHeaderHeight = 56;
const mockComposerHeight = 68;
const mockList = {
  width: testMetrics.frame.width,
  height: testMetrics.frame.height - mockHeaderHeight - mockComposerHeight,
};

/** What the list measures for a row: its cell view, whose first child is the row's own view. */
interface MockListCell {
  props: { children: [{ props: { row: mockRowsModule.ChatRow } }] };
}

/**
 * A row's height as the bubble lays it out: its padding, then its text in lines of about 32
 * characters at 21 px (75 % of 390 wide at 14.5 px), then a row of reference thumbnails.
 */
function mockRowHeight(row: mockRowsModule.ChatRow): number {
  if (row.kind === 'typing') return 49;
  const lines = row.message.content
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / 32)), 0);
  const pictures = row.message.referenceFilesJson === null ? 0 : 80;
  return 8 + 20 + lines * 21 + pictures;
}

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Read at each measurement: the factory runs before this file's constants are set.
  const window = () => ({ x: 0, y: 0, ...mockList });
  return {
    ...actual,
    measureParentSize: window,
    measureFirstChildLayout: window,
    measureItemLayout: (cell: MockListCell) => ({
      x: 0,
      y: 0,
      width: mockList.width,
      height: mockRowHeight(cell.props.children[0].props.row),
    }),
  };
});

const start = Date.UTC(2025, 5, 1, 9);

/**
 * A conversation of `count` messages, taking turns; counted from its end, so that two chats of
 * different lengths end in the same messages and the same number of them fit on the screen.
 */
function conversation(count: number): AiChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const fromEnd = count - i;
    const user = fromEnd % 2 === 0;
    return aMessage({
      id: i + 1,
      role: user ? 'user' : 'assistant',
      content: user
        ? `Вопрос ${fromEnd}: как лучше снять маяк в шторм?`
        : `Ответ ${fromEnd}: снимайте с выдержкой короче 1/500,\nдержите горизонт ровно и ищите свет в разрывах туч.` +
          (fromEnd % 3 === 0 ? '\nЕщё: возьмите защиту от брызг для объектива.' : ''),
      referenceFilesJson:
        user && fromEnd % 8 === 0 ? '["https://files.example/uploads/lighthouse.png"]' : null,
      timestamp: new Date(start + i * 60_000),
    });
  });
}

/** A machine whose state holds the open chat with its messages, as after a load. */
async function machineWith(messages: AiChatMessage[]) {
  const chat = createFakeChatSource({ chats: [aChat()], messages });
  const fake = createFakeChatPorts({ chat });
  const bloc = new AiChatBloc(fake.ports.machine);
  bloc.add(new LoadChats());
  await flushPromises();
  const state = bloc.state;
  if (!(state instanceof AiChatsLoaded) || state.messages.length !== messages.length) {
    throw new Error('the chat did not load');
  }
  return { bloc, ports: fake.ports };
}

/** How many rows from the newest back fill the list's height, the last one in part. */
function rowsThatFit(messages: AiChatMessage[]): number {
  let height = 0;
  let rows = 0;
  for (let i = messages.length - 1; i >= 0 && height < mockList.height; i--) {
    height += mockRowHeight({ kind: 'message', key: String(i), message: messages[i]! });
    rows += 1;
  }
  return rows;
}

const bubblesBuilt = () => screen.queryAllByTestId('message-bubble').length;
const drawer = { openDrawer: () => undefined };

const conversationOf = (machine: Awaited<ReturnType<typeof machineWith>>, aiSettings: AiSettingsController) =>
  withProviders(
    withChatPorts(
      machine.ports,
      <ChatDrawerContext.Provider value={drawer}>
        <AiChatDetailScreen />
      </ChatDrawerContext.Provider>,
    ),
    { blocs: [machine.bloc], stores: { aiSettings } },
  );

test('conversation render at 500 and at 20 messages', async () => {
  const aiSettings = await AiSettingsController.init({
    preferences: await openMemoryPreferences(),
    secureStore: createMemorySecureStore(),
  });
  const longChat = conversation(500);
  const large = await machineWith(longChat);
  const small = await machineWith(conversation(20));
  const figures = await measureRenders({
    large: () => conversationOf(large, aiSettings),
    small: () => conversationOf(small, aiSettings),
    built: bubblesBuilt,
    fit: rowsThatFit(longChat),
    out: process.env.BENCH_CHAT_OUT,
  });
  expect(figures.large.settled).toBeGreaterThan(0);
  await large.bloc.close();
  await small.bloc.close();
});
