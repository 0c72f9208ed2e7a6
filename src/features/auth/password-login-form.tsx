/*
 * Draws the e-mail and password card and turns the button or the keyboard's done key into an
 * `AuthLoginWithPassword` event. A press passes the terms gate, then the field checks, and only
 * then reaches `add`. The answer comes back as `auth.state`, where `AuthLoginFailed` puts the
 * banner under the button.
 */
import type { RefObject } from 'react';
import { AuthLoginWithPassword } from '@/core/auth/auth-events';
import { AuthLoginFailed } from '@/core/auth/auth-state';
import { EmailField } from '@/core/widgets/email-field';
import { FormCard } from '@/core/widgets/form-card';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { SecretField } from '@/core/widgets/secret-field';
import { TextAction } from '@/core/widgets/text-action';
import type { FieldHandle } from '@/core/widgets/text-field';
import { useForm } from '@/core/widgets/use-form';
import { emailHint, TermsRow } from './auth-widgets';
import { passwordLoginErrors } from './form-checks';
import { LoginFailedBanner } from './login-widgets';
import type { AuthScreen } from './use-auth-screen';

/**
 * Sign-in by e-mail and password. Both values belong to the page, so a detour through the password
 * reset loses neither; `passwordRef` lets the page put the cursor in the password field.
 */
export function PasswordLoginForm({
  auth,
  email,
  onEmailChange,
  password,
  onPasswordChange,
  passwordRef,
  onForgotPassword,
  onYandex,
}: {
  auth: AuthScreen;
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  passwordRef: RefObject<FieldHandle | null>;
  onForgotPassword: () => void;
  onYandex: () => void;
}) {
  const { state, loading, add, withTerms } = auth;
  // This form owns no values, hence the empty object and `never`: the checks read the page's
  // e-mail and password from the closure, and `form` supplies only the submit step and the
  // messages for those two keys.
  const form = useForm<never, 'email' | 'password'>({}, () => passwordLoginErrors({ email, password }));

  // The checks sit inside the terms gate, so they run only after it lets the press through. The
  // e-mail is trimmed but the password is not: 'secret1 ' goes out with its space, as registration
  // also sends it, and trimming it here would make such an account fail to sign in.
  const submit = () => {
    withTerms(() => form.submit(() => add(new AuthLoginWithPassword(email.trim(), password))));
  };

  return (
    <FormCard title="Войти" line="Введите email и пароль">
      <EmailField
        placeholder={emailHint}
        value={email}
        onChangeText={onEmailChange}
        message={form.message('email')}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <SecretField
        ref={passwordRef}
        label="Пароль"
        icon="lock-outline"
        value={password}
        onChangeText={onPasswordChange}
        message={form.message('password')}
        autoComplete="current-password"
        returnKeyType="done"
        // The done key is the button: it waits while a request runs, as the button does.
        onSubmitEditing={() => {
          if (!loading) submit();
        }}
      />
      <TextAction label="Забыли пароль?" align="right" disabled={loading} onPress={onForgotPassword} />
      <TermsRow auth={auth} />
      <PrimaryButton label="Войти" loading={loading} onPress={submit} />
      {state instanceof AuthLoginFailed ? (
        <LoginFailedBanner onRegister={auth.pushRegister} onYandex={onYandex} />
      ) : null}
    </FormCard>
  );
}
