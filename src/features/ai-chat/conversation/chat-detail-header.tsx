import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ToolButton } from '@/core/widgets/tool-button';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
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

/**
 * The conversation's app bar: the drawer's menu button, then the chat's title and model, or the
 * search field while searching.
 */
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
  const bar = app.appBar;
  return (
    <Appbar.Header
      // The chat tab's frame already keeps its views clear of the status bar.
      statusBarHeight={0}
      elevated={bar.elevation > 0}
      style={[styles.bar, { backgroundColor: bar.background, borderBottomColor: app.palette.border }]}
    >
      <ToolButton icon="menu" label="Открыть меню чатов" color={bar.foreground} onPress={onOpenDrawer} />
      <View style={styles.title}>
        {searching ? (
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
        ) : (
          <>
            <Text numberOfLines={1} style={[styles.chatTitle, { color: bar.title.color }]}>
              {chat.title}
            </Text>
            {/* Quieter than the title, yet readable: the muted role is too faint for a text this small. */}
            <Text numberOfLines={1} style={[styles.model, { color: app.palette.secondaryText }]}>
              {shortModelName(chat.modelId)}
            </Text>
          </>
        )}
      </View>
      {searching ? (
        <ToolButton icon="close" label="Закрыть поиск" color={bar.foreground} onPress={onCloseSearch} />
      ) : (
        <>
          <ToolButton icon="magnify" label="Поиск сообщений" color={bar.foreground} onPress={onOpenSearch} />
          <ToolButton
            icon="forum-outline"
            label="Управление чатами"
            color={bar.foreground}
            onPress={onOpenDrawer}
          />
        </>
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { flex: 1, justifyContent: 'center', marginHorizontal: 4 },
  chatTitle: { ...interFont(700), fontSize: 16, lineHeight: 21 },
  model: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  search: { ...interFont(400), fontSize: 16, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20 },
});
