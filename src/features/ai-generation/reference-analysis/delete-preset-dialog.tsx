import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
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
  return (
    <ConfirmDialog
      visible
      title="Удаление шаблона"
      text={deleteQuestion(title)}
      confirmLabel="Удалить"
      destructive
      busy={busy}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="delete-preset-dialog"
    />
  );
}
