import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { AiChatBloc } from '@/features/ai-chat/bloc/ai-chat-bloc';
import { SearchChatsAndMessages } from '@/features/ai-chat/bloc/ai-chat-events';
import { AiChatsLoaded } from '@/features/ai-chat/bloc/ai-chat-state';
import { useChatDrawer } from '@/features/ai-chat/screens/chat-drawer-context';
import { AiChatsTabScreen } from '@/features/ai-chat/screens/ai-chats-tab-screen';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { LoadModels } from '@/features/ai-generation/bloc/generation-events';
import { AiModel, type AiModelFields } from '@/features/ai-generation/models/ai-model';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { deferred, flushPromises } from './async';
import { createFakeChatPorts, withChatPorts } from './fake-chat-ports';
import { createFakeChatSource } from './fake-chat-source';
import { createFakeGenerationWorld } from './fake-generation-world';
import { renderWithProviders } from './render-with-providers';

/** A text model of the catalogue, with test defaults. */
export function aTextModel(fields: Partial<AiModelFields> = {}): AiModel {
  return new AiModel({
    modelId: 'textlab/sobesednik-2',
    displayName: 'Собеседник',
    description: 'Отвечает на вопросы',
    provider: 'textlab',
    type: 'promptBuilder',
    ...fields,
  });
}

/**
 * The conversation's stand-in for the chat tab's tests: what the machine has open and searched,
 * the drawer's menu button as the real screen has it, a search, and a tap counter that starts from
 * nought whenever the view is built anew.
 */
export function ChatDetailStandIn() {
  const bloc = useBloc(AiChatBloc);
  const state = useBlocState(bloc);
  const drawer = useChatDrawer();
  const [taps, setTaps] = useState(0);
  const loaded = state instanceof AiChatsLoaded ? state : null;
  return (
    <View testID="chat-detail-stand-in">
      <Text>{`открыт: ${loaded?.selectedChat?.title ?? 'нет'}`}</Text>
      <Text>{`поиск: ${loaded?.searchQueryParams ?? 'нет'}`}</Text>
      <Pressable role="button" aria-label="Открыть меню чатов" onPress={drawer.openDrawer} />
      <Pressable role="button" aria-label={`беседа: ${taps}`} onPress={() => setTaps(taps + 1)} />
      <Pressable
        role="button"
        aria-label="Искать «Привет»"
        onPress={() => bloc.add(new SearchChatsAndMessages('Привет'))}
      />
    </View>
  );
}

type ChatServer = ReturnType<typeof createFakeChatSource>['world'];

/**
 * The chat tab over a fake chat server and a generation machine whose catalogue the test holds:
 * `models.list` is what the next read answers; `models.hold()` keeps the next read waiting until
 * the test resolves what it returns; `prepare` sets the chat server up before the tab opens.
 */
export async function renderChatTab({
  chats = [] as AiChat[],
  messages = [] as AiChatMessage[],
  models = [aTextModel()] as AiModel[],
  dark = false,
  prepare = (() => undefined) as (server: ChatServer) => void,
} = {}) {
  const chat = createFakeChatSource({ chats, messages });
  prepare(chat.world);
  const ports = createFakeChatPorts({ chat });
  const catalogue = {
    list: models,
    reads: 0,
    gate: null as ReturnType<typeof deferred<void>> | null,
    hold() {
      const gate = deferred<void>();
      catalogue.gate = gate;
      return gate;
    },
  };
  const world = await createFakeGenerationWorld({
    source: {
      getAvailableModels: async () => {
        catalogue.reads += 1;
        const gate = catalogue.gate;
        catalogue.gate = null;
        if (gate) await gate.promise;
        return catalogue.list;
      },
    },
  });
  const generation = new GenerationBloc(world.deps);
  // The home screen reads the catalogue when it opens.
  generation.add(new LoadModels());
  await act(flushPromises);
  const view = renderWithProviders(withChatPorts(ports.ports, <AiChatsTabScreen />), {
    blocs: [generation],
    dark,
  });
  await act(flushPromises);
  return { chat: chat.world, catalogue, generation, view };
}

/** Presses and lets every answer that is not held arrive. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await act(flushPromises);
}

/** Opens the drawer from whichever view shows: both have the menu button. */
export async function openChatDrawer(): Promise<void> {
  await press(screen.getByRole('button', { name: 'Открыть меню чатов' }));
}
