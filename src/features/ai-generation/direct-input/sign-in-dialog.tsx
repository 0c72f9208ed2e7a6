/*
 * Asks a user without an account to sign in, in a modal card with two actions. It keeps no state:
 * the parent decides through a prop whether it shows, and has to change that prop to hide it.
 */
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ModalCard } from '@/core/widgets/modal-card';

/** Generation is for signed-in users: the way to the sign-in page, or back to the form. */
export function SignInDialog({
  visible,
  onCancel,
  onSignIn,
}: {
  visible: boolean;
  /**
   * Serves both the cancel button and the card's own dismissal.
   */
  onCancel: () => void;
  onSignIn: () => void;
}) {
  const { app } = useAppTheme();
  return (
    <ModalCard
      visible={visible}
      title="Требуется авторизация"
      onDismiss={onCancel}
      testID="sign-in-dialog"
      actions={[
        <Button key="cancel" onPress={onCancel}>
          Отмена
        </Button>,
        <Button key="sign-in" onPress={onSignIn}>
          Войти
        </Button>,
      ]}
    >
      <Text style={app.text.bodyMedium}>
        Генерация доступна только для зарегистрированных пользователей. Войти в аккаунт?
      </Text>
    </ModalCard>
  );
}
