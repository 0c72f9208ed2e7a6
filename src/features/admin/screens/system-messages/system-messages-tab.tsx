import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, ProgressBar, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { LoadFailed } from '@/core/widgets/load-failed';
import { useTakeLostFocus } from '@/core/widgets/take-lost-focus';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { useAdminPorts } from '../../admin-ports';
import { DeleteMessageDialog } from './delete-message-dialog';
import { MessageCard } from './message-card';
import { SystemMessageFormBottomSheet } from './message-form-sheet';
import { useMessageList } from './use-message-list';

/** Room under the last card, so that the floating button covers none of it. */
const floatingButtonRoom = 88;

function cardKey(messages: readonly AppSystemMessage[], message: AppSystemMessage, index: number): string {
  const { id } = message;
  const unique = id !== null && messages.findIndex((m) => m.id === id) === index;
  return unique ? `message-${id}` : `message-${id ?? 'unstored'}-${index}`;
}

/** The console's announcements: every message with its status, and the way to write, edit and delete them. */
export function AdminSystemMessagesTab() {
  const { app } = useAppTheme();
  const { palette } = app;
  const { systemMessages } = useAdminPorts();
  const list = useMessageList(systemMessages);
  // Each opening gets a key of its own, so that the form starts from the message afresh.
  const [form, setForm] = useState<{ message: AppSystemMessage | null; opening: number } | null>(null);
  const [deleting, setDeleting] = useState<number | null>(null);
  // Read by the confirm press itself: two presses before the next redraw would both see the id.
  const deletingId = useRef<number | null>(null);
  const askDelete = (id: number | null) => {
    deletingId.current = id;
    setDeleting(id);
  };
  // A deleted or moved card takes the focus with it; the add button picks it up.
  const addButton = useRef<View>(null);
  useTakeLostFocus(() => addButton.current, list.messages);
  const [openings, setOpenings] = useState(0);
  // Statuses follow the clock on every redraw, without a reload.
  const now = new Date();

  const openForm = (message: AppSystemMessage | null) => {
    setForm({ message, opening: openings });
    setOpenings((n) => n + 1);
  };

  let body;
  if (list.messages.length > 0 || list.busy) {
    body = (
      <FlatList
        data={list.messages}
        // By id, so that the cards after a deleted one stay as they are; the index only for an id
        // missing or repeated.
        keyExtractor={(message, index) => cardKey(list.messages, message, index)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <MessageCard
            message={item}
            now={now}
            onEdit={openForm}
            onDelete={(message) => {
              if (message.id !== null) askDelete(message.id);
            }}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={list.pulling}
            onRefresh={list.refresh}
            colors={[palette.progress]}
            tintColor={palette.progress}
          />
        }
      />
    );
  } else if (list.failed) {
    body = (
      <LoadFailed
        message="Не удалось загрузить сообщения"
        accent={palette.consoleGoldText}
        onRetry={() => void list.load()}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: palette.secondaryText }]}>Список системных сообщений пуст</Text>
      </View>
    );
  }

  return (
    <View
      testID="system-messages-tab"
      aria-busy={list.busy}
      style={[styles.fill, { backgroundColor: palette.background }]}
    >
      {/* A box of the bar's height: on the web the bar's own frame fills whatever holds it. */}
      <View style={styles.progress}>
        <ProgressBar
          indeterminate
          visible={list.busy}
          color={palette.consoleGold}
          accessibilityLabel="Загрузка сообщений"
          style={styles.progress}
        />
      </View>
      <View style={styles.fill}>{body}</View>
      <FAB
        ref={addButton}
        icon="plus"
        accessibilityLabel="Создать сообщение"
        // Near-black on the console's gold: white on it would not read.
        color={black87}
        style={[styles.add, { backgroundColor: palette.consoleGold }]}
        onPress={() => openForm(null)}
      />
      {form ? (
        <SystemMessageFormBottomSheet
          key={form.opening}
          message={form.message}
          onSave={list.save}
          onClose={() => setForm(null)}
        />
      ) : null}
      <DeleteMessageDialog
        visible={deleting !== null}
        onCancel={() => askDelete(null)}
        onConfirm={() => {
          const id = deletingId.current;
          if (id === null) return;
          askDelete(null);
          void list.remove(id);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { height: 3 },
  content: { paddingBottom: floatingButtonRoom },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...interFont(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  add: { position: 'absolute', right: 16, bottom: 16 },
});
