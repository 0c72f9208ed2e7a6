import { useState } from 'react';
import { View } from 'react-native';
import { AuthFinishPasswordReset, AuthRequestVerificationCode } from '@/core/auth/auth-events';
import { CodeField } from '@/core/widgets/code-field';
import { EmailField } from '@/core/widgets/email-field';
import { FormCard } from '@/core/widgets/form-card';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { SecretField } from '@/core/widgets/secret-field';
import { TextAction } from '@/core/widgets/text-action';
import { useForm } from '@/core/widgets/use-form';
import { codeLength, codeRequestErrors, passwordResetErrors } from './form-checks';
import type { AuthScreen } from './use-auth-screen';

type ResetProps = { auth: Pick<AuthScreen, 'loading' | 'add'> };

/** "Сброс пароля": the e-mail to send the reset code to. */
function ResetRequestCard({
  auth: { loading, add },
  email,
  onEmailChange,
  onSent,
}: ResetProps & { email: string; onEmailChange: (text: string) => void; onSent: (email: string) => void }) {
  const form = useForm({}, () => codeRequestErrors({ email }));
  const send = () =>
    form.submit(() => {
      const trimmed = email.trim();
      onSent(trimmed);
      add(new AuthRequestVerificationCode(trimmed, true));
    });
  return (
    <FormCard title="Сброс пароля" line="Введите email — пришлём код для сброса пароля">
      <EmailField value={email} onChangeText={onEmailChange} message={form.message('email')} />
      <PrimaryButton label="Отправить код" loading={loading} onPress={send} />
    </FormCard>
  );
}

/** "Новый пароль": the code from the letter and the new password twice; the machine then signs in. */
function NewPasswordCard({ auth: { loading, add }, email }: ResetProps & { email: string }) {
  const form = useForm({ code: '', newPassword: '', repeatedPassword: '' }, passwordResetErrors);
  const finish = () =>
    form.submit(({ code, newPassword }) => add(new AuthFinishPasswordReset(email, code.trim(), newPassword)));
  return (
    <FormCard title="Новый пароль" line="Введите код из письма и придумайте новый пароль">
      <CodeField
        length={codeLength}
        fontSize={22}
        label="Код из письма"
        icon="email-open-outline"
        {...form.field('code')}
      />
      <SecretField
        label="Новый пароль"
        icon="lock-outline"
        {...form.field('newPassword')}
        autoComplete="new-password"
      />
      <SecretField
        label="Повторите пароль"
        icon="lock-reset"
        {...form.field('repeatedPassword')}
        autoComplete="new-password"
      />
      <PrimaryButton label="Сменить пароль и войти" loading={loading} onPress={finish} />
      <TextAction
        label="Отправить код повторно"
        disabled={loading}
        onPress={() => add(new AuthRequestVerificationCode(email, true))}
      />
    </FormCard>
  );
}

/**
 * The forgotten-password detour of the sign-in page: the e-mail step, then the code and new
 * password for the address the code went to. It needs no terms tick. Leaving it ("Назад ко
 * входу") drops what was typed here but the e-mail, which belongs to the page.
 */
export function PasswordResetFlow({
  auth,
  email,
  onEmailChange,
  onBack,
}: ResetProps & { email: string; onEmailChange: (text: string) => void; onBack: () => void }) {
  // The address the code went to; until then, the e-mail step.
  const [sentTo, setSentTo] = useState<string | null>(null);
  return (
    <View>
      <TextAction label="Назад ко входу" icon="arrow-left" align="left" onPress={onBack} />
      {sentTo === null ? (
        <ResetRequestCard auth={auth} email={email} onEmailChange={onEmailChange} onSent={setSentTo} />
      ) : (
        <NewPasswordCard auth={auth} email={sentTo} />
      )}
    </View>
  );
}
