/*
 * Holds the sheets that message bubbles open, one to select text from and one listing the actions,
 * and shares the functions that open them through a context. A bubble calls such a function with
 * its message; the provider keeps that message in its state and draws the matching sheet after its
 * children. Choosing an action closes the list first and then runs the action on the kept message,
 * which may in turn open the other sheet.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { useCopyMessage } from './use-copy-message';

/**
 * The share of the window's height the text may take before it scrolls: 320 of 800.
 */
const textShare = 0.4;

/** The sheets a bubble opens; one of each for the whole list, not one per bubble. */
export interface MessageSheets {
  /** The message's text to select from, the way a double tap opens it. */
  selectText(message: AiChatMessage): void;
  /** Quote, copy and select in one list: the way in for a keyboard and a screen reader. */
  showActions(message: AiChatMessage): void;
}

/**
 * Null by default, so that the hook can tell a missing provider from a real one.
 */
const MessageSheetsContext = createContext<MessageSheets | null>(null);

export function useMessageSheets(): MessageSheets {
  const sheets = useContext(MessageSheetsContext);
  // Failing at render points to the misplaced component at once, instead of at the first tap.
  if (!sheets) throw new Error('The message sheets are not provided above this component');
  return sheets;
}

/**
 * A single value for both sheets, so they can never be open together; null means neither is.
 */
type Open = { kind: 'select' | 'actions'; message: AiChatMessage } | null;

function SelectableText({ message }: { message: AiChatMessage }) {
  const { app } = useAppTheme();
  // Read through the hook, so the limit follows a rotation or a resized window.
  const height = useWindowDimensions().height;
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      // Focusable, so that the keyboard can scroll a long message.
      tabIndex={0}
      style={{ maxHeight: Math.round(height * textShare) }}
      contentContainerStyle={[styles.text, { paddingBottom: 20 + insets.bottom }]}
    >
      <Text selectable style={[app.text.bodyLarge, { color: app.palette.text }]}>
        {message.content}
      </Text>
    </ScrollView>
  );
}

function ActionEntry({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  const { app } = useAppTheme();
  return (
    <TouchableRipple role="button" onPress={onPress}>
      <View style={styles.entry}>
        <Icon source={icon} size={22} color={app.palette.accentText} />
        <Text style={[styles.entryText, { color: app.palette.text }]}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

/** Provides the bubbles' sheets to the list below and draws them over it. */
export function MessageSheetsProvider({
  onReply,
  children,
}: {
  onReply: (message: AiChatMessage) => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const copy = useCopyMessage();
  const [open, setOpen] = useState<Open>(null);
  const close = useCallback(() => setOpen(null), []);
  // The state setter never changes, so the empty dependency list is sound and the context value
  // stays the same object. Opening or closing a sheet therefore does not re-render every bubble
  // that reads the context.
  const sheets = useMemo<MessageSheets>(
    () => ({
      selectText: (message) => setOpen({ kind: 'select', message }),
      showActions: (message) => setOpen({ kind: 'actions', message }),
    }),
    [],
  );
  // Closing must come before the action. For select, the null set here is followed by the select
  // sheet's state in the same batch, and the last one wins; the other way round, the new sheet
  // would be closed at once. The message is still at hand afterwards, because this closure keeps
  // the value it was rendered with.
  const act = (then: (message: AiChatMessage) => void) => () => {
    if (!open) return;
    setOpen(null);
    then(open.message);
  };
  return (
    <MessageSheetsContext.Provider value={sheets}>
      {children}
      {open?.kind === 'select' ? (
        <BottomSheet
          visible
          title="Выделите текст"
          onDismiss={close}
          avoidKeyboard
          testID="select-text-sheet"
        >
          <SelectableText message={open.message} />
        </BottomSheet>
      ) : null}
      {open?.kind === 'actions' ? (
        <BottomSheet visible title="Сообщение" onDismiss={close} testID="message-actions-sheet">
          <View style={{ paddingBottom: 12 + insets.bottom }}>
            <ActionEntry icon="reply" text="Ответить" onPress={act(onReply)} />
            <ActionEntry icon="content-copy" text="Копировать текст" onPress={act(copy)} />
            <ActionEntry icon="cursor-text" text="Выделить текст" onPress={act(sheets.selectText)} />
          </View>
        </BottomSheet>
      ) : null}
    </MessageSheetsContext.Provider>
  );
}

/**
 * The text style leaves out the bottom padding, which depends on the safe area and is added at
 * render: an inset of 34 makes it 54.
 */
const styles = StyleSheet.create({
  text: { paddingHorizontal: 20, paddingTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { ...interFont(500), fontSize: 15, lineHeight: 20, flexShrink: 1 },
});
