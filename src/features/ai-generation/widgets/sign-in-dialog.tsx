import { ConfirmDialog } from '@/core/widgets/confirm-dialog';

/** Generation is for signed-in users: the way to the sign-in page, or back to the form. */
export function SignInDialog({
  visible,
  onCancel,
  onSignIn,
}: {
  visible: boolean;
  onCancel: () => void;
  onSignIn: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Требуется авторизация"
      text="Генерация доступна только для зарегистрированных пользователей. Войти в аккаунт?"
      confirmLabel="Войти"
      onCancel={onCancel}
      onConfirm={onSignIn}
      testID="sign-in-dialog"
    />
  );
}
