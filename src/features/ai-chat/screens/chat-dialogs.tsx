import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { ModalCard } from '@/core/widgets/modal-card';
import { TextField } from '@/core/widgets/text-field';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';

/**
 * A chat's new title. The field starts with the current one; "Сохранить" hands on the text trimmed
 * (nothing when it is blank) and closes, as "Отмена", Escape and the back button close. Mount it
 * anew for each chat (a key): the field takes the title when it is made.
 */
export function RenameChatDialog({
  chat,
  visible,
  onClose,
  onRename,
}: {
  chat: AiChat;
  visible: boolean;
  onClose: () => void;
  onRename: (chat: AiChat, title: string) => void;
}) {
  const { app } = useAppTheme();
  const [text, setText] = useState(chat.title);
  const save = () => {
    if (!visible) return;
    const title = text.trim();
    if (title !== '') onRename(chat, title);
    onClose();
  };
  return (
    <ModalCard
      visible={visible}
      title="Переименовать чат"
      onDismiss={onClose}
      testID="rename-chat-dialog"
      actions={[
        <Button key="cancel" textColor={app.palette.accentText} onPress={onClose}>
          Отмена
        </Button>,
        <Button key="save" textColor={app.palette.accentText} onPress={save}>
          Сохранить
        </Button>,
      ]}
    >
      <TextField
        label="Название чата"
        placeholder="Введите название"
        value={text}
        onChangeText={setText}
        autoFocus
        selectTextOnFocus
        returnKeyType="done"
        onSubmitEditing={save}
      />
    </ModalCard>
  );
}

/** The question before a chat goes with all its messages. */
export function DeleteChatDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Удалить чат?"
      text="Все сообщения в этом чате будут безвозвратно удалены."
      confirmLabel="Удалить"
      destructive
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="delete-chat-dialog"
    />
  );
}
