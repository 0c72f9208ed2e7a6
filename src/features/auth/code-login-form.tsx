/*
 * Signs a user in with an e-mailed code by sending events to the auth machine. The card to show is
 * worked out on each render from the machine's state and the page's e-mail, so no step is stored
 * here and a change of state alone moves the form on or back.
 */
import { AuthRequestVerificationCode, AuthVerifyCode } from '@/core/auth/auth-events';
import { CodeField } from '@/core/widgets/code-field';
import { EmailField } from '@/core/widgets/email-field';
import { FormCard } from '@/core/widgets/form-card';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextAction } from '@/core/widgets/text-action';
import { useForm } from '@/core/widgets/use-form';
import { emailHint, TermsRow } from './auth-widgets';
import { codeEntryErrors, codeLength, codeRequestErrors, isCodeStepFor } from './form-checks';
import type { AuthScreen } from './use-auth-screen';

/**
 * Sign-in by a code sent to the e-mail: the e-mail step, then, once the machine holds a code for
 * this e-mail, the code step. The typed code and each step's messages last as long as the form.
 */
export function CodeLoginForm({
  auth,
  email,
  onEmailChange,
}: {
  auth: AuthScreen;
  /**
   * Kept by the page as typed, blanks included; it is trimmed only where it is sent or compared.
   */
  email: string;
  onEmailChange: (text: string) => void;
}) {
  const { state, loading, add, withTerms } = auth;
  const request = useForm({}, () => codeRequestErrors({ email }));
  // Both forms are created above the early return, as React needs the same hooks in the same order
  // on each render.
  const entry = useForm({ code: '' }, codeEntryErrors);

  // Shared by the first request and the resend. The resend skips the field check and the terms
  // gate, since the code step shows only for an e-mail a code already went to.
  const sendCode = () => add(new AuthRequestVerificationCode(email.trim(), true));

  // Code sign-in runs on the password-reset flow, so a held registration code does not open this
  // step.
  if (isCodeStepFor(state, 'passwordReset', email)) {
    const verify = () => entry.submit(({ code }) => add(new AuthVerifyCode(email.trim(), code.trim())));
    return (
      <FormCard title="Введите код" line={`Код отправлен на ${email}`}>
        <CodeField
          length={codeLength}
          fontSize={24}
          icon="lock-outline"
          accessibilityLabel="Код"
          {...entry.field('code')}
        />
        <PrimaryButton label="Войти" loading={loading} onPress={verify} />
        <TextAction label="Отправить код повторно" disabled={loading} onPress={sendCode} />
      </FormCard>
    );
  }

  // The terms gate wraps the submit, so with the box unticked the e-mail is not even checked.
  return (
    <FormCard title="Войти" line="Введите email — пришлём код для входа">
      <EmailField
        placeholder={emailHint}
        value={email}
        onChangeText={onEmailChange}
        message={request.message('email')}
      />
      <TermsRow auth={auth} />
      <PrimaryButton
        label="Получить код"
        loading={loading}
        onPress={() => withTerms(() => request.submit(sendCode))}
      />
    </FormCard>
  );
}
