import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ModalCard } from '@/core/widgets/modal-card';
import { deleteQuestion } from './preset-rules';

/** Asks before a template goes; "Удалить" stays off while the list is being written. */
export function DeletePresetDialog({
  title,
  busy,
  onCancel,
  onConfirm,
}: {
  title: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { app } = useAppTheme();
  return (
    <ModalCard
      visible
      title="Удаление шаблона"
      onDismiss={onCancel}
      testID="delete-preset-dialog"
      actions={[
        <Button key="cancel" onPress={onCancel}>
          Отмена
        </Button>,
        <Button
          key="delete"
          mode="contained"
          buttonColor={app.palette.errorFill}
          textColor="#FFFFFF"
          disabled={busy}
          aria-disabled={busy}
          onPress={onConfirm}
        >
          Удалить
        </Button>,
      ]}
    >
      <Text style={app.text.bodyMedium}>{deleteQuestion(title)}</Text>
    </ModalCard>
  );
}
