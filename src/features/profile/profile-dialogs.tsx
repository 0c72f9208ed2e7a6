import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { TextField } from '@/core/widgets/text-field';
import { DialogText, ProfileDialog } from './profile-dialog';

interface ConfirmProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutDialog({ visible, onCancel, onConfirm }: ConfirmProps) {
  return (
    <ProfileDialog
      visible={visible}
      title="Выход из аккаунта"
      onDismiss={onCancel}
      testID="logout-dialog"
      actions={[
        <Button key="cancel" onPress={onCancel}>
          Отмена
        </Button>,
        <Button key="confirm" onPress={onConfirm}>
          Выйти
        </Button>,
      ]}
    >
      <DialogText>Вы уверены, что хотите выйти?</DialogText>
    </ProfileDialog>
  );
}

export function DeleteConfirmDialog({ visible, onCancel, onConfirm }: ConfirmProps) {
  const { app } = useAppTheme();
  return (
    <ProfileDialog
      visible={visible}
      title="Удаление аккаунта"
      onDismiss={onCancel}
      testID="delete-dialog"
      actions={[
        <Button key="cancel" onPress={onCancel}>
          Отмена
        </Button>,
        <Button
          key="confirm"
          mode="contained"
          buttonColor={app.palette.error}
          textColor="#FFFFFF"
          onPress={onConfirm}
        >
          Удалить навсегда
        </Button>,
      ]}
    >
      <DialogText>
        ВНИМАНИЕ! Это действие необратимо. Все ваши данные, включая профиль и роли, будут удалены навсегда.
      </DialogText>
    </ProfileDialog>
  );
}

const deletingText = 'Удаление вашего аккаунта...';

/** Stays while the deletion runs: neither a tap outside nor the back button closes it. */
export function DeletingDialog({ visible }: { visible: boolean }) {
  const { app } = useAppTheme();
  return (
    <ProfileDialog visible={visible} title={deletingText} untitled testID="deleting-dialog">
      <View style={styles.progress} aria-busy>
        <ActivityIndicator color={app.palette.progress} />
        <DialogText>{deletingText}</DialogText>
      </View>
    </ProfileDialog>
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
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setUrl('');
  }
  const save = () => onSave(url);
  return (
    <ProfileDialog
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
    </ProfileDialog>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
