import { useAppTheme } from '@/core/theme/app-theme';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';

/** Asks before a message goes; cancelling, or closing the dialog any other way, answers no. */
export function DeleteMessageDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { app } = useAppTheme();
  return (
    <ConfirmDialog
      accent={app.palette.consoleGoldText}
      visible={visible}
      title="Удаление сообщения"
      text="Вы уверены, что хотите удалить это сообщение?"
      confirmLabel="Удалить"
      destructive
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="delete-message-dialog"
    />
  );
}
