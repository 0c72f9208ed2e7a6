import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { interFont } from '@/core/theme/fonts';
import { LoadFailed } from '@/core/widgets/load-failed';
import { useTakeLostFocus } from '@/core/widgets/take-lost-focus';
import { AiChatBloc } from '../bloc/ai-chat-bloc';
import { LoadChats } from '../bloc/ai-chat-events';
import { AiChatsError, AiChatsLoaded, type AiChatState } from '../bloc/ai-chat-state';
import { AiChatDetailScreen } from './ai-chat-detail-screen';
import { AiModelSelectionScreen } from './ai-model-selection-screen';
import { ChatSpinner } from './chat-spinner';

type ChatView = 'spinner' | 'error' | 'models' | 'detail';

/** Which of its views the switcher shows in this state. */
export function chatViewOf(state: AiChatState): ChatView {
  if (state instanceof AiChatsError) return 'error';
  if (!(state instanceof AiChatsLoaded)) return 'spinner';
  return state.chats.length === 0 || state.selectedChat === null ? 'models' : 'detail';
}

/**
 * The chat tab's view for the machine's state: a spinner while the list loads, the failure with a
 * retry, the model selection while no chat is open, and the open chat. Each view is one instance:
 * the conversation keeps its own state while another chat is opened in it.
 */
export function AiChatViewSwitcher() {
  const bloc = useBloc(AiChatBloc);
  const state = useBlocState(bloc);
  const view = chatViewOf(state);
  const frame = useRef<View>(null);
  // A view giving way to another takes the keyboard's focus with it: it goes on inside the new one.
  useTakeLostFocus(() => frame.current, view);

  let shown;
  if (state instanceof AiChatsError)
    shown = (
      <LoadFailed
        testID="chats-error"
        message={state.message}
        onRetry={() => bloc.add(new LoadChats())}
        iconSize={56}
        messageStyle={styles.message}
      />
    );
  else if (view === 'models') shown = <AiModelSelectionScreen />;
  else if (view === 'detail') shown = <AiChatDetailScreen />;
  else shown = <ChatSpinner label="Загрузка чатов" testID="chats-loading" />;
  return (
    <View ref={frame} style={styles.fill}>
      {shown}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { ...interFont(600), fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
