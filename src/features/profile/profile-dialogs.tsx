/*
 * Supplies the dialogs of the profile feature: two confirmations, a progress notice and the avatar
 * address form, each shown or hidden by the caller's `visible`. The confirmations fill in the
 * wording and pass their callbacks to `ConfirmDialog`, while the other two build their body inside
 * `ModalCard`. A press calls back and changes nothing here, so the caller has to turn `visible`
 * off. The avatar form alone keeps state: the typed text and the visibility it last saw.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { ModalCard } from '@/core/widgets/modal-card';
import { TextField } from '@/core/widgets/text-field';

/** A dialog's body text in the theme's body style. */
function DialogText({ children }: { children: ReactNode }) {
  const { app } = useAppTheme();
  return <Text style={app.text.bodyMedium}>{children}</Text>;
}

interface ConfirmProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutDialog({ visible, onCancel, onConfirm }: ConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Выход из аккаунта"
      text="Вы уверены, что хотите выйти?"
      confirmLabel="Выйти"
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="logout-dialog"
    />
  );
}

export function DeleteConfirmDialog({ visible, onCancel, onConfirm }: ConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Удаление аккаунта"
      text="ВНИМАНИЕ! Это действие необратимо. Все ваши данные, включая профиль и роли, будут удалены навсегда."
      confirmLabel="Удалить навсегда"
      destructive
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="delete-dialog"
    />
  );
}

/**
 * Serves as both the card's hidden title and the visible body text, so the two cannot drift apart.
 */
const deletingText = 'Удаление вашего аккаунта...';

/** Stays while the deletion runs: neither a tap outside nor the back button closes it. */
export function DeletingDialog({ visible }: { visible: boolean }) {
  const { app } = useAppTheme();
  return (
    <ModalCard visible={visible} title={deletingText} titleHidden testID="deleting-dialog">
      <View style={styles.progress} aria-busy>
        <ActivityIndicator color={app.palette.progress} />
        <DialogText>{deletingText}</DialogText>
      </View>
    </ModalCard>
  );
}

/** The avatar address form; it opens empty every time. */
export function AvatarUrlDialog({
  visible,
  onCancel,
  onSave,
}: {
  visible: boolean;
  onCancel: () => void;
  onSave: (typed: string) => void;
}) {
  const [url, setUrl] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again before anything is shown, so an old
  // address does not flash up as the dialog opens. `setWasVisible` makes the condition false on
  // that second pass; without it the component would render without end. Turning false to true
  // clears the text, while true to false is just recorded.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setUrl('');
  }
  // Hands over the text as typed, neither trimmed nor checked; the button and the keyboard's
  // submit key both end here.
  const save = () => onSave(url);
  return (
    <ModalCard
      visible={visible}
      title="Ссылка на фото"
      onDismiss={onCancel}
      testID="avatar-dialog"
      actions={[
        <Button key="cancel" onPress={onCancel}>
          Отмена
        </Button>,
        <Button key="save" onPress={save}>
          Сохранить
        </Button>,
      ]}
    >
      <TextField
        label="URL изображения"
        placeholder="https://example.com/photo.jpg"
        value={url}
        onChangeText={setUrl}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={save}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
