/*
 * Draws the open chat and joins three sources of state: the bloc's chats and search results, the
 * composer's draft, and local flags for the search field and the attach sheet. User actions go to
 * the bloc as events or to the composer, and the bloc's next state comes back both as a render and
 * through a listener that shows errors and asks for a scroll. Scrolling is delayed and shared: a
 * send and a loaded state both restart one timer. Until a chat is loaded and selected, a spinner
 * takes the whole screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import type { CloudStorageProvider } from '@/core/controllers/ai-settings-controller';
import { useAiSettings } from '@/core/controllers/app-stores';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useAppMessages } from '@/core/widgets/app-messages';
import { messageOf } from '@/core/utils/error-message';
import { AiChatBloc } from '../bloc/ai-chat-bloc';
import { SearchChatsAndMessages } from '../bloc/ai-chat-events';
import { AiChatsLoaded } from '../bloc/ai-chat-state';
import { useChatPorts } from '../chat-ports';
import { AttachSheet } from '../conversation/attach-sheet';
import { AttachmentStrip, InputRow, QuoteStrip } from '../conversation/chat-composer';
import { ChatDetailHeader } from '../conversation/chat-detail-header';
import { ChatMessageList, type ChatListHandle } from '../conversation/chat-message-list';
import { chatRows } from '../conversation/chat-rows';
import { MessageSheetsProvider } from '../conversation/message-sheets';
import { useChatComposer } from '../conversation/use-chat-composer';
import { useChatDrawer } from './chat-drawer-context';
import { ChatSpinner } from './chat-spinner';

const scrollDelayMs = 100;

/**
 * Scrolls the conversation to its newest message a moment after a change, once the list has laid
 * the change out; the found messages are left where the user is.
 */
function useScrollToBottom(bloc: AiChatBloc) {
  const listRef = useRef<ChatListHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen cancels a pending scroll, so the timer never fires for an unmounted list.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const scrollSoon = useCallback(() => {
    // Restarting the wait folds a burst into one scroll: changes at 0 ms and 60 ms give a single
    // scroll at 160 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The state is read when the timer fires, not when it was set, so a search begun during the
      // wait still stops the scroll.
      const state = bloc.state;
      if (state instanceof AiChatsLoaded && !state.isSearching) {
        listRef.current?.scrollToEnd();
      }
    }, scrollDelayMs);
  }, [bloc]);
  return { listRef, scrollSoon };
}

function FoundStrip({ count }: { count: number }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.found, { backgroundColor: app.palette.sunkenSurface }]}>
      <Text accessibilityLiveRegion="polite" style={[styles.foundText, { color: app.palette.text }]}>
        Найдено совпадений: <Text style={styles.bold}>{count}</Text>
      </Text>
    </View>
  );
}

/** The open chat's conversation: the messages or the found ones, the attachments, the quote and the input. */
export function AiChatDetailScreen() {
  const { app } = useAppTheme();
  const bloc = useBloc(AiChatBloc);
  const state = useBlocState(bloc);
  const ports = useChatPorts();
  const settings = useAiSettings();
  const drawer = useChatDrawer();
  const messages = useAppMessages();
  // The scroll hook comes first because the composer takes `scrollSoon` as its callback after a
  // send.
  const { listRef, scrollSoon } = useScrollToBottom(bloc);
  const composer = useChatComposer(bloc, scrollSoon);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Null means the sheet is closed. The provider is captured at the tap, so a settings change does
  // not alter a sheet already open.
  const [attach, setAttach] = useState<{ provider: CloudStorageProvider } | null>(null);

  // Runs on state changes rather than on renders, so typing in the composer neither repeats an
  // error nor moves the list.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof AiChatsLoaded)) return;
    if (next.errorMessage) messages.show(next.errorMessage, { kind: 'error' });
    scrollSoon();
  });

  // This return must stay below the hooks: React needs the same hooks in the same order whether
  // the spinner or the conversation is drawn. The draft also survives a spell of the spinner,
  // since the component itself stays mounted.
  if (!(state instanceof AiChatsLoaded) || state.selectedChat === null) {
    return <ChatSpinner label="Загрузка чата" />;
  }

  const search = (query: string) => bloc.add(new SearchChatsAndMessages(query));
  // `searching` only says that the header's field is open, while `state.isSearching` picks the
  // list to draw. Closing therefore has to reset both sides: the local flag and text here, and the
  // bloc through an empty query.
  const closeSearch = () => {
    setSearching(false);
    setSearchText('');
    search('');
  };
  const openDiskFolder = () => {
    // The sheet closes before the folder opens; a failure to open it is only logged, with no
    // notice to the user.
    setAttach(null);
    ports.openExternal(ports.diskAppFolderUrl).catch((error: unknown) => {
      ports.log(`Error opening the Disk folder: ${messageOf(error)}`);
    });
  };

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: app.palette.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ChatDetailHeader
          chat={state.selectedChat}
          searching={searching}
          searchText={searchText}
          onSearchText={(text) => {
            // The field is updated locally at once, and each edit is also sent to the bloc as a
            // new query, without a delay here.
            setSearchText(text);
            search(text);
          }}
          onOpenSearch={() => setSearching(true)}
          onCloseSearch={closeSearch}
          onOpenDrawer={drawer.openDrawer}
        />
        {state.isSearching ? <FoundStrip count={state.searchResults.length} /> : null}
        <MessageSheetsProvider onReply={composer.quote}>
          <View style={styles.fill}>
            {/* Apart, so that leaving the search finds the conversation where it was built. */}
            {state.isSearching ? (
              <ChatMessageList
                key="search"
                testID="chat-search-results"
                rows={chatRows(state)}
                onReply={composer.quote}
                fromBottom={false}
              />
            ) : (
              <ChatMessageList
                key="messages"
                testID="chat-messages"
                rows={chatRows(state)}
                onReply={composer.quote}
                fromBottom
                ref={listRef}
              />
            )}
          </View>
        </MessageSheetsProvider>
        <AttachmentStrip files={composer.draft.files} onRemove={composer.removeFile} />
        <QuoteStrip quoted={composer.draft.quoted} onClear={composer.clearQuote} />
        <InputRow
          text={composer.draft.text}
          onChangeText={composer.setText}
          onSend={composer.send}
          onAttach={() => setAttach({ provider: settings.cloudStorageProvider })}
          inputRef={composer.inputRef}
        />
      </KeyboardAvoidingView>
      {attach ? (
        <AttachSheet
          provider={attach.provider}
          onPickFiles={() => {
            // Both calls run inside the tap's own handler. Moving the picker to a later step, such
            // as an effect after the sheet has closed, would break the browser's demand for a user
            // gesture.
            setAttach(null);
            composer.pickFiles();
          }}
          onOpenDiskFolder={openDiskFolder}
          onDismiss={() => setAttach(null)}
        />
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  found: { paddingHorizontal: 16, paddingVertical: 8 },
  foundText: { ...interFont(400), fontSize: 13, lineHeight: 18 },
  bold: { ...interFont(700) },
});
