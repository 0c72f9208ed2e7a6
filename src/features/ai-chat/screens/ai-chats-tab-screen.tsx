import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useOwnedBloc } from '@/core/bloc';
import { SafeAreaBox } from '@/core/widgets/safe-area-box';
import { AiChatBloc } from '../bloc/ai-chat-bloc';
import { LoadChats } from '../bloc/ai-chat-events';
import { useChatPorts } from '../chat-ports';
import { AiChatDrawer } from './ai-chat-drawer';
import { AiChatViewSwitcher } from './ai-chat-view-switcher';
import { ChatDrawerContext, type ChatDrawerControl } from './chat-drawer-context';

/**
 * The chats tab of the home screen: it owns the chat machine for as long as it is in the tree
 * (the home keeps it built while hidden, so the chats load when the home opens, once), shows the
 * view the machine's state calls for inside the safe area, and holds the one chat drawer that both
 * views open.
 */
export function AiChatsTabScreen() {
  const { machine } = useChatPorts();
  const bloc = useOwnedBloc(() => new AiChatBloc(machine));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = useMemo<ChatDrawerControl>(() => ({ openDrawer: () => setDrawerOpen(true) }), []);

  // Once per machine, right after it is made (a machine remade after a remount loads again).
  useEffect(() => bloc.add(new LoadChats()), [bloc]);

  return (
    <View testID="home-chats" style={styles.fill}>
      <BlocProvider blocs={[bloc]}>
        <ChatDrawerContext.Provider value={drawer}>
          <SafeAreaBox style={styles.fill}>
            <AiChatViewSwitcher />
          </SafeAreaBox>
          <AiChatDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </ChatDrawerContext.Provider>
      </BlocProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
