import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Menu, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { overlay } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';

export type ChatMenuChoice = 'pin' | 'rename' | 'delete';

/** The part of a model id after its last "/": "textlab/sobesednik-2" is "sobesednik-2". */
export function modelNameOf(modelId: string): string {
  return modelId.slice(modelId.lastIndexOf('/') + 1);
}

/** The name of a chat's menu button. */
export function chatMenuLabel(chat: AiChat): string {
  return `Действия с чатом «${chat.title}»`;
}

/**
 * One chat of the drawer: its pin (or a plain bubble), title and model; a tap opens it, the three
 * dots its menu. The entry and its menu button stand side by side, so that neither is nested in
 * the other.
 */
export function ChatEntry({
  chat,
  selected,
  menuOpen,
  onOpen,
  onMenu,
  onMenuDismiss,
  onChoice,
}: {
  chat: AiChat;
  selected: boolean;
  menuOpen: boolean;
  onOpen: (chat: AiChat) => void;
  onMenu: (chat: AiChat) => void;
  onMenuDismiss: () => void;
  onChoice: (choice: ChatMenuChoice, chat: AiChat) => void;
}) {
  const theme = useAppTheme();
  const { palette } = theme.app;
  // A menu made closed runs its closing fade once, and at its end takes away the items of an
  // opening that came meanwhile: each opening gets a menu made open instead.
  const [opening, setOpening] = useState(0);
  const choose = (choice: ChatMenuChoice) => {
    onMenuDismiss();
    onChoice(choice, chat);
  };
  return (
    <View
      testID={`chat-entry-${chat.id ?? 'new'}`}
      style={[styles.row, selected && { backgroundColor: overlay(palette.surface, palette.accent, 0.12) }]}
    >
      <TouchableRipple
        role="button"
        // The open chat, for screen readers: on the web as the current entry, natively as selected.
        {...{ 'aria-current': selected ? 'true' : undefined }}
        accessibilityState={{ selected }}
        onPress={() => onOpen(chat)}
        style={styles.main}
      >
        <View style={styles.mainContent}>
          {chat.isPinned ? (
            <Icon source="pin" size={22} color={palette.progress} />
          ) : (
            <Icon source="chat-outline" size={22} color={palette.mutedText} />
          )}
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              style={[styles.title, interFont(selected ? 700 : 400), { color: palette.text }]}
            >
              {chat.title}
            </Text>
            <Text numberOfLines={1} style={[styles.model, { color: palette.secondaryText }]}>
              {modelNameOf(chat.modelId)}
            </Text>
          </View>
        </View>
      </TouchableRipple>
      <Menu
        key={opening}
        visible={menuOpen}
        onDismiss={onMenuDismiss}
        anchorPosition="bottom"
        overlayAccessibilityLabel="Закрыть меню чата"
        contentStyle={{ backgroundColor: palette.surface }}
        anchor={
          <IconButton
            icon="dots-vertical"
            iconColor={palette.secondaryText}
            accessibilityLabel={chatMenuLabel(chat)}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onPress={() => {
              setOpening((n) => n + 1);
              onMenu(chat);
            }}
          />
        }
      >
        {/* The items' own role asks for a menu around them. */}
        <View role="menu" aria-label={chatMenuLabel(chat)}>
          <Menu.Item
            leadingIcon={chat.isPinned ? 'pin-off-outline' : 'pin-outline'}
            title={chat.isPinned ? 'Открепить' : 'Закрепить'}
            titleStyle={{ color: palette.text }}
            onPress={() => choose('pin')}
          />
          <Menu.Item
            leadingIcon="pencil-outline"
            title="Переименовать"
            titleStyle={{ color: palette.text }}
            onPress={() => choose('rename')}
          />
          <Menu.Item
            leadingIcon={({ size }) => <Icon source="delete-outline" size={size} color={palette.errorText} />}
            title="Удалить"
            titleStyle={{ color: palette.errorText }}
            onPress={() => choose('delete')}
          />
        </View>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, borderRadius: 12, marginHorizontal: 8 },
  main: { flex: 1, minWidth: 0, borderRadius: 12 },
  mainContent: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingLeft: 12, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, lineHeight: 21 },
  model: { ...interFont(400), fontSize: 12, lineHeight: 16 },
});
