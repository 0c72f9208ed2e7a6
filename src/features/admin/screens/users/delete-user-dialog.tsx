import { useAppTheme } from '@/core/theme/app-theme';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import type { AdminUsersBloc } from '../../bloc/admin-users-bloc';
import { AdminUsersDelete } from '../../bloc/admin-users-events';

/** Asks before the user and all their data are deleted for good. */
export function DeleteUserDialog({
  bloc,
  authUserId,
  name,
  visible,
  onClose,
}: {
  bloc: AdminUsersBloc;
  authUserId: string;
  name: string;
  visible: boolean;
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  return (
    <ConfirmDialog
      accent={app.palette.consoleGoldText}
      visible={visible}
      title="Удаление пользователя"
      text={`Вы уверены, что хотите безвозвратно удалить пользователя "${name}"?\nЭто приведет к каскадному удалению всех его данных (профиль, роли) из системы.`}
      confirmLabel="Удалить"
      destructive
      onCancel={onClose}
      onConfirm={() => {
        // A second tap while the dialog fades out deletes nothing more.
        if (!visible) return;
        bloc.add(new AdminUsersDelete(authUserId));
        onClose();
      }}
      testID="delete-user-dialog"
    />
  );
}
