import { useAppTheme } from '@/core/theme/app-theme';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import type { AdminAiModelsBloc } from '../../bloc/admin-ai-models-bloc';
import { AdminAiModelsDelete } from '../../bloc/admin-ai-models-events';

/** The entry a delete asks about. */
export interface DeleteTarget {
  id: number;
  displayName: string;
}

/** Asks before an entry leaves the catalogue; the tab hands over its machine, which the dialog cannot look up. */
export function DeleteModelDialog({
  bloc,
  target,
  visible,
  onClose,
}: {
  bloc: AdminAiModelsBloc;
  /** Kept while the dialog fades out, so that its text stays. */
  target: DeleteTarget | null;
  visible: boolean;
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  return (
    <ConfirmDialog
      accent={app.palette.consoleGoldText}
      visible={visible && target !== null}
      title="Удаление модели"
      text={`Вы действительно хотите удалить модель ИИ "${target?.displayName ?? ''}" из каталога?`}
      confirmLabel="Удалить"
      destructive
      onCancel={onClose}
      onConfirm={() => {
        if (!visible || !target) return;
        bloc.add(new AdminAiModelsDelete(target.id));
        onClose();
      }}
      testID="delete-model-dialog"
    />
  );
}
