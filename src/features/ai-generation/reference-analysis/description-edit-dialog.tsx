/*
 * Shows a long text in a modal card where it can be edited, copied or saved. The edits live in
 * local state and leave the dialog only through onSave, so cancelling or dismissing drops them.
 * Copying reports success in the card's own message bar and failure to the log.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, IconButton, Text, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useMessageBar } from '@/core/widgets/message-bar';
import { ModalCard } from '@/core/widgets/modal-card';
import { TextField } from '@/core/widgets/text-field';
import type { Clipboard } from '@/platform/clipboard-types';

const title = 'Редактирование промпта';
// What the card's padding, header and buttons take of its height; the field gets the rest.
const cardChrome = 200;
const copyLabel = 'Копировать промпт';

/** The reference description in full, to read, copy or change. "Сохранить" hands it on as typed. */
export function DescriptionEditDialog({
  description,
  clipboard,
  log,
  onCancel,
  onSave,
}: {
  /**
   * Only the starting value: useState ignores later changes of this prop while the dialog stays
   * mounted.
   */
  description: string;
  clipboard: Clipboard;
  log: (line: string) => void;
  onCancel: () => void;
  /**
   * Receives the text untrimmed, and it may be empty.
   */
  onSave: (text: string) => void;
}) {
  const { app, colors } = useAppTheme();
  const mounted = useMountedRef();
  const messages = useMessageBar();
  // The card takes 85% of the window height, and the field gets what is left after cardChrome, but
  // at least 120. A window 800 high gives a card of 680 and a field of 480; one 300 high gives
  // 255, where the remaining 55 is raised to 120.
  const cardHeight = Math.round(useWindowDimensions().height * 0.85);
  const [text, setText] = useState(description);

  // Copies the text as it stands in the field, unsaved edits included.
  const copy = () => {
    clipboard.setText(text).then(
      () => {
        // The write is asynchronous and the dialog may be closed before it ends, so the message is
        // shown only while mounted. The failure log needs no such check, as it goes to the
        // caller's function.
        if (mounted.current) {
          messages.show('Промпт скопирован в буфер обмена', { kind: 'success', durationMs: 2000 });
        }
      },
      (error: unknown) => log(`The reference description was not copied: ${String(error)}`),
    );
  };

  return (
    <ModalCard
      visible
      title={title}
      titleHidden
      onDismiss={onCancel}
      testID="description-edit-dialog"
      cardStyle={[styles.card, { height: cardHeight }]}
      messageBar={messages.bar}
      actions={[
        <Button key="cancel" onPress={onCancel}>
          Отмена
        </Button>,
        <Button key="save" onPress={() => onSave(text)}>
          Сохранить
        </Button>,
      ]}
    >
      <View style={styles.header}>
        <Icon source="pencil" size={22} color={colors.primary} />
        <Text accessibilityRole="header" style={[app.text.titleMedium, styles.title]}>
          {title}
        </Text>
        <Tooltip title={copyLabel}>
          <IconButton icon="content-copy" accessibilityLabel={copyLabel} onPress={copy} />
        </Tooltip>
      </View>
      <TextField
        accessibilityLabel="Референсный промпт"
        placeholder="Введите референсный промпт..."
        value={text}
        onChangeText={setText}
        multiline
        style={[styles.field, { height: Math.max(120, cardHeight - cardChrome) }]}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 600 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  field: { textAlignVertical: 'top' },
});
