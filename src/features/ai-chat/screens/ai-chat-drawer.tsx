import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ErrorBox } from '@/core/widgets/error-box';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { SideDrawer } from '@/core/widgets/side-drawer';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import { AiChatBloc } from '../bloc/ai-chat-bloc';
import {
  DeleteChat,
  DeselectChat,
  SearchChatsAndMessages,
  SelectChat,
  ToggleChatPin,
  UpdateChatTitle,
} from '../bloc/ai-chat-events';
import { AiChatsLoaded } from '../bloc/ai-chat-state';
import { DeleteChatDialog, RenameChatDialog } from './chat-dialogs';
import { ChatEntry, type ChatMenuChoice } from './chat-entry';
import { ChatSpinner } from './chat-spinner';

/** The drawer's name, and its heading. */
export const chatDrawerTitle = 'Чаты с ИИ';

/** A dialog about one chat; it keeps the chat while it fades out, `asking` alone opens and closes it. */
interface Asked {
  chat: AiChat;
  asking: boolean;
  /** Tells one opening from the next, so that the rename field starts anew each time. */
  round: number;
}

function DrawerHeader() {
  const { app } = useAppTheme();
  return (
    <View style={styles.header}>
      <GradientIcon source="diamond-stone" size={28} />
      <Text accessibilityRole="header" style={[styles.headerText, { color: app.palette.text }]}>
        {chatDrawerTitle}
      </Text>
    </View>
  );
}

function NewChatEntry({ onPress }: { onPress: () => void }) {
  const { app } = useAppTheme();
  return (
    <TouchableRipple role="button" onPress={onPress} style={styles.newChat}>
      <View style={styles.newChatContent}>
        <Icon source="plus" size={24} color={app.palette.progress} />
        <Text style={[styles.newChatText, { color: app.palette.text }]}>Создать новый чат</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The chat workspace's side panel: the user's chats in the machine's order, each opened by a tap
 * and pinned, renamed or deleted from its menu (the drawer stays open for those), and the way to a
 * new chat. Whatever it changes, it shows through the list the machine reads again.
 */
export function AiChatDrawer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { app } = useAppTheme();
  const bloc = useBloc(AiChatBloc);
  const state = useBlocState(bloc);
  const [menuFor, setMenuFor] = useState<AiChat | null>(null);
  const [renaming, setRenaming] = useState<Asked | null>(null);
  const [deleting, setDeleting] = useState<Asked | null>(null);
  const rounds = useRef(0);
  // The views' message bar lies under the open drawer: a failure of what was done here is told here.
  const [failure, setFailure] = useState<string | null>(null);
  useBlocListener(bloc, (next) => {
    if (visible && next instanceof AiChatsLoaded && next.errorMessage) setFailure(next.errorMessage);
  });

  // Escape reaches the open menu and the drawer at once: as rendered, it closes the menu alone.
  const menuShown = useRef(false);
  useEffect(() => {
    menuShown.current = menuFor !== null;
  });
  const close = () => {
    setFailure(null);
    onClose();
  };
  const dismiss = () => {
    if (menuShown.current) setMenuFor(null);
    else close();
  };

  const ask = (chat: AiChat): Asked => ({ chat, asking: true, round: (rounds.current += 1) });
  const settle = (asked: Asked | null) => asked && { ...asked, asking: false };

  const open = (chat: AiChat) => {
    close();
    if (chat.id !== null) bloc.add(new SelectChat(chat.id));
  };
  const startNew = () => {
    close();
    bloc.add(new SearchChatsAndMessages(''));
    bloc.add(new DeselectChat());
  };
  const choose = (choice: ChatMenuChoice, chat: AiChat) => {
    if (chat.id === null) return;
    setFailure(null);
    if (choice === 'pin') bloc.add(new ToggleChatPin(chat.id, !chat.isPinned));
    else if (choice === 'rename') setRenaming(ask(chat));
    else setDeleting(ask(chat));
  };

  let content;
  if (!(state instanceof AiChatsLoaded)) content = <ChatSpinner label="Загрузка чатов" />;
  else {
    const selectedId = state.selectedChat?.id ?? null;
    content = (
      <>
        <DrawerHeader />
        <NewChatEntry onPress={startNew} />
        <Divider style={{ backgroundColor: app.divider.color, height: app.divider.thickness }} />
        {failure ? <ErrorBox testID="chat-drawer-failure" message={failure} style={styles.failure} /> : null}
        <FlatList
          data={state.chats}
          extraData={[menuFor, selectedId]}
          keyExtractor={(chat, index) => String(chat.id ?? `new-${index}`)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ChatEntry
              chat={item}
              selected={item.id !== null && item.id === selectedId}
              menuOpen={menuFor !== null && menuFor.id === item.id}
              onOpen={open}
              onMenu={setMenuFor}
              onMenuDismiss={() => setMenuFor(null)}
              onChoice={choose}
            />
          )}
        />
      </>
    );
  }

  return (
    <>
      <SideDrawer visible={visible} label={chatDrawerTitle} onDismiss={dismiss} testID="chat-drawer">
        {content}
      </SideDrawer>
      {renaming ? (
        <RenameChatDialog
          key={renaming.round}
          chat={renaming.chat}
          visible={renaming.asking}
          onClose={() => setRenaming(settle)}
          onRename={(chat, title) => {
            if (chat.id !== null) bloc.add(new UpdateChatTitle(chat.id, title));
          }}
        />
      ) : null}
      <DeleteChatDialog
        visible={deleting?.asking === true}
        onCancel={() => setDeleting(settle)}
        onConfirm={() => {
          if (!deleting?.asking) return;
          setDeleting(settle(deleting));
          if (deleting.chat.id !== null) bloc.add(new DeleteChat(deleting.chat.id));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 20 },
  headerText: { ...interFont(700), fontSize: 20, lineHeight: 26, flexShrink: 1 },
  newChat: { marginHorizontal: 8, marginBottom: 8, borderRadius: 12 },
  newChatContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  newChatText: { ...interFont(700), fontSize: 15, lineHeight: 21 },
  list: { paddingVertical: 8, gap: 2 },
  failure: { marginHorizontal: 12, marginTop: 8 },
});
