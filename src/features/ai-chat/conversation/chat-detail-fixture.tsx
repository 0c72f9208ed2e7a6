/*
 * Mounts the chat detail screen over fakes and gives tests the means to drive and query it.
 * `renderConversation` builds the fake server and ports, loads the chats into a bloc, prepares the
 * settings and only then renders; it returns the fakes with the bloc, so a test can steer server
 * calls afterwards. `settle` moves jest's fake clock, so fake timers must be switched on first.
 * The finders at the end look at the current screen and work only after a render.
 */
import { act, screen, within } from '@testing-library/react-native';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import type { CloudStorageProvider } from '@/core/controllers/ai-settings-controller';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { flushPromises } from '@/testing/async';
import { createFakeChatPorts, withChatPorts } from '@/testing/fake-chat-ports';
import { aChat, createFakeChatSource } from '@/testing/fake-chat-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AiChatBloc } from '../bloc/ai-chat-bloc';
import { LoadChats } from '../bloc/ai-chat-events';
import { AiChatDetailScreen } from '../screens/ai-chat-detail-screen';
import { ChatDrawerContext } from '../screens/chat-drawer-context';

/** Lets the machine's answers and the screen's effects run, and the short timers after them. */
export async function settle(ms = 0): Promise<void> {
  // Promises are flushed on both sides of the clock: the first flush lets waiting answers set
  // their timers, the second finishes what those timers started.
  await act(async () => {
    await flushPromises();
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/**
 * The conversation of the first chat, on a machine over a fake server, as the chat tab shows it.
 * `before` runs on the loaded machine and the device's files before the screen appears.
 */
export async function renderConversation({
  chats = [aChat()],
  messages = [] as AiChatMessage[],
  provider = 'none' as CloudStorageProvider,
  dark = false,
  before,
}: {
  chats?: AiChat[];
  messages?: AiChatMessage[];
  provider?: CloudStorageProvider;
  dark?: boolean;
  before?: (world: { bloc: AiChatBloc; fake: ReturnType<typeof createFakeChatPorts> }) => Promise<void>;
} = {}) {
  const chat = createFakeChatSource({ chats, messages });
  const fake = createFakeChatPorts({ chat });
  const bloc = new AiChatBloc(fake.ports.machine);
  bloc.add(new LoadChats());
  await act(flushPromises);
  if (before) await before({ bloc, fake });
  const aiSettings = await AiSettingsController.init({
    preferences: await openMemoryPreferences(),
    secureStore: createMemorySecureStore(),
  });
  // Done before the render, so the screen's first look at the settings already finds the provider.
  if (provider !== 'none') await aiSettings.setCloudStorage(provider, 'disk-token');
  const drawer = { openDrawer: jest.fn() };
  const view = renderWithProviders(
    withChatPorts(
      fake.ports,
      <ChatDrawerContext.Provider value={drawer}>
        <AiChatDetailScreen />
      </ChatDrawerContext.Provider>,
    ),
    { blocs: [bloc], stores: { aiSettings }, dark },
  );
  await settle();
  return { ...fake, world: chat.world, bloc, drawer, view, aiSettings };
}

export const input = () => screen.getByLabelText('Написать сообщение');
export const button = (name: string) => screen.getByRole('button', { name });
export const bubbles = () => screen.queryAllByTestId('message-bubble');
/**
 * `text` goes into the pattern unescaped, so a caller escapes special signs itself. There is no
 * end anchor: the start of a message is enough, but two matching bubbles make the query throw.
 */
export const bubble = (text: string) => screen.getByRole('button', { name: new RegExp(`^(Вы|ИИ): ${text}`) });
export const messageBar = () => within(screen.getByTestId('message-bar'));
