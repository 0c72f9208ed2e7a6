import { useState, type ReactElement } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { useBloc } from '@/core/bloc';
import { useAppRouter } from '@/core/router/use-app-router';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';

/** Generation is for signed-in users: the way to the sign-in page, or back to the form. */
function SignInDialog({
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

/**
 * The check before a request goes out: `passes()` is true for a signed-in user and otherwise asks
 * whether to sign in, through `dialog`, which the form renders.
 */
export function useSignInGate(): { passes: () => boolean; dialog: ReactElement } {
  const auth = useBloc(AuthBloc);
  const router = useAppRouter();
  const [asking, setAsking] = useState(false);
  const passes = () => {
    if (auth.state instanceof AuthAuthenticated) return true;
    setAsking(true);
    return false;
  };
  const dialog = (
    <SignInDialog
      visible={asking}
      onCancel={() => setAsking(false)}
      onSignIn={() => {
        setAsking(false);
        router.push('/login');
      }}
    />
  );
  return { passes, dialog };
}
