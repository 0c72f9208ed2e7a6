/*
 * Picks which sign-in form is on show: the password or the code form by the stored login mode, or
 * the reset flow while `resetting` is true. What the user does leaves as events through `add`, and
 * the resulting state comes back from `useAuthScreen` and reaches the forms through `auth`. The
 * typed values live here, above the forms that get swapped, so a swap does not clear them.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { AuthYandexLogin } from '@/core/auth/auth-events';
import { AuthCodeSent } from '@/core/auth/auth-state';
import { useAuthSettings } from '@/core/controllers/app-stores';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { LinkLine } from '@/core/widgets/link-line';
import { OrDivider } from '@/core/widgets/or-divider';
import type { FieldHandle } from '@/core/widgets/text-field';
import { AuthPage } from './auth-page';
import { CodeLoginForm } from './code-login-form';
import { LastUserChip, YandexButton } from './login-widgets';
import { PasswordLoginForm } from './password-login-form';
import { PasswordResetFlow } from './password-reset-flow';
import { useAuthScreen } from './use-auth-screen';

/** Sign-in by password or e-mail code, continuing as the last user, password reset and Yandex ID. */
export function LoginScreen() {
  const auth = useAuthScreen();
  const { state, loading, add, withTerms } = auth;
  const settings = useAuthSettings();
  const loginMode = useNotifierValue(settings.loginModeNotifier);
  const lastUser = useNotifierValue(settings.lastUserNotifier);

  // The e-mail is the page's: the forms and the reset detour all show and change the same one.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resetting, setResetting] = useState(false);
  // Holds null whenever the password form is not mounted, in code mode or during a reset, so every
  // use goes through `?.`.
  const passwordField = useRef<FieldHandle>(null);
  const emailProps = { email, onEmailChange: setEmail };

  const yandexLogin = () => add(new AuthYandexLogin(false));

  const quickLogin = () => {
    withTerms(() => {
      if (!lastUser) return;
      if (lastUser.isYandex) {
        yandexLogin();
        return;
      }
      // For an e-mail user nothing is sent: the address is filled in and the reset flow closed,
      // and the user still gives a password or asks for a code. Only the Yandex branch above
      // starts a sign-in at once.
      setEmail(lastUser.email);
      setResetting(false);
      if (settings.loginMode === 'password') passwordField.current?.focus();
    });
  };

  // Building this element on every render does not mount it: the form inside runs only once the
  // tree below includes it, so it is unmounted during a reset.
  const signIn = (
    <View>
      {loginMode === 'password' ? (
        <PasswordLoginForm
          auth={auth}
          {...emailProps}
          password={password}
          onPasswordChange={setPassword}
          passwordRef={passwordField}
          onForgotPassword={() => setResetting(true)}
          onYandex={yandexLogin}
        />
      ) : (
        <CodeLoginForm auth={auth} {...emailProps} />
      )}
      <LinkLine question="Нет аккаунта?" action="Зарегистрироваться" onPress={auth.pushRegister} />
      {state instanceof AuthCodeSent ? null : (
        <>
          <OrDivider />
          <YandexButton loading={loading} onPress={() => withTerms(yandexLogin)} />
        </>
      )}
    </View>
  );

  return (
    <AuthPage auth={auth} icon="key-variant" line="Безопасный доступ к функциям">
      {lastUser ? <LastUserChip user={lastUser} loading={loading} onPress={quickLogin} /> : null}
      {resetting ? (
        <PasswordResetFlow auth={auth} {...emailProps} onBack={() => setResetting(false)} />
      ) : (
        signIn
      )}
    </AuthPage>
  );
}
