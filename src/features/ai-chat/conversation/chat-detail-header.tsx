import { useRef } from 'react';
import { StyleSheet, TextInput, type View } from 'react-native';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useTakeLostFocus } from '@/core/widgets/take-lost-focus';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import { ChatAppBar, manageChatsLabel } from '../screens/chat-app-bar';
import { shortModelName } from './chat-labels';

export interface ChatDetailHeaderProps {
  chat: AiChat;
  searching: boolean;
  searchText: string;
  onSearchText: (text: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onOpenDrawer: () => void;
}

/** The conversation's bar: the chat's title and model, or the search field while searching. */
export function ChatDetailHeader({
  chat,
  searching,
  searchText,
  onSearchText,
  onOpenSearch,
  onCloseSearch,
  onOpenDrawer,
}: ChatDetailHeaderProps) {
  const { app } = useAppTheme();
  const searchButton = useRef<View>(null);
  // The closed search takes its field and close button away; the keyboard goes on from the search button.
  useTakeLostFocus(() => searchButton.current, searching);
  const search = searching ? (
    <TextInput
      testID="chat-search-field"
      value={searchText}
      onChangeText={onSearchText}
      placeholder="Поиск сообщений..."
      placeholderTextColor={app.textField.hint}
      accessibilityLabel="Поиск сообщений"
      autoFocus
      returnKeyType="search"
      style={[
        styles.search,
        // A fill rather than a border marks the field; the browser's focus ring takes the accent.
        {
          color: app.palette.text,
          backgroundColor: app.palette.sunkenSurface,
          outlineColor: app.palette.accent,
        },
      ]}
    />
  ) : undefined;
  return (
    <ChatAppBar
      title={chat.title}
      subtitle={shortModelName(chat.modelId)}
      titleContent={search}
      firstActionRef={searchButton}
      actions={
        searching
          ? [{ icon: 'close', label: 'Закрыть поиск', onPress: onCloseSearch }]
          : [
              { icon: 'magnify', label: 'Поиск сообщений', onPress: onOpenSearch },
              { icon: 'forum-outline', label: manageChatsLabel, onPress: onOpenDrawer },
            ]
      }
    />
  );
}

const styles = StyleSheet.create({
  search: { ...interFont(400), fontSize: 16, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20 },
});
