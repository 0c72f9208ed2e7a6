import { useState, type ReactElement } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { useBloc } from '@/core/bloc';
import { useAppRouter } from '@/core/router/use-app-router';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';

/** Some work needs an account: the way to the sign-in page, or back to where the user was. */
function SignInDialog({
  visible,
  text,
  onCancel,
  onSignIn,
}: {
  visible: boolean;
  text: string;
  onCancel: () => void;
  onSignIn: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Требуется авторизация"
      text={text}
      confirmLabel="Войти"
      onCancel={onCancel}
      onConfirm={onSignIn}
      testID="sign-in-dialog"
    />
  );
}

const generationNeedsSignIn =
  'Генерация доступна только для зарегистрированных пользователей. Войти в аккаунт?';

/**
 * The check before work that needs an account: `passes()` is true for a signed-in user and
 * otherwise asks, in the words of `text`, whether to sign in, through `dialog`, which the caller
 * renders.
 */
export function useSignInGate(text: string = generationNeedsSignIn): {
  passes: () => boolean;
  dialog: ReactElement;
} {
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
      text={text}
      onCancel={() => setAsking(false)}
      onSignIn={() => {
        setAsking(false);
        router.push('/login');
      }}
    />
  );
  return { passes, dialog };
}
