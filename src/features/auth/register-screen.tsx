import { AuthRequestVerificationCode } from '@/core/auth/auth-events';
import { useAuthSettings } from '@/core/controllers/app-stores';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { LinkLine } from '@/core/widgets/link-line';
import { useForm } from '@/core/widgets/use-form';
import { AuthPage } from './auth-page';
import { codeEntryErrors, isCodeStepFor, registerAndLoginEvent, registrationErrors } from './form-checks';
import { RegistrationCodeStep, RegistrationDataStep } from './registration-steps';
import { useAuthScreen } from './use-auth-screen';

const noData = { email: '', name: '', phone: '', city: '', password: '', repeatedPassword: '' };

/** Registration: the user's data, then the e-mail confirmation code that creates and signs in the account. */
export function RegisterScreen() {
  const auth = useAuthScreen();
  const { state, add, withTerms } = auth;
  const loginMode = useNotifierValue(useAuthSettings().loginModeNotifier);
  const withPassword = loginMode === 'password';

  // Both forms live as long as the page, so going back from the code keeps the data as typed.
  const data = useForm(noData, (values) => registrationErrors(values, withPassword));
  const confirmation = useForm({ code: '' }, codeEntryErrors);
  const { email } = data.values;

  const register = () => {
    withTerms(() => data.submit(() => add(new AuthRequestVerificationCode(email.trim(), false))));
  };

  const confirm = () => {
    confirmation.submit(({ code }) => add(registerAndLoginEvent({ ...data.values, code }, loginMode)));
  };

  return (
    <AuthPage auth={auth} icon="account-plus-outline" line="Создайте личный аккаунт">
      {/* The step follows the machine: a registration code sent to this page's e-mail shows the code step. */}
      {isCodeStepFor(state, 'registration', email) ? (
        <RegistrationCodeStep auth={auth} form={confirmation} email={email} onConfirm={confirm} />
      ) : (
        <RegistrationDataStep auth={auth} form={data} withPassword={withPassword} onRegister={register} />
      )}
      <LinkLine question="Уже есть аккаунт?" action="Войти" onPress={auth.goToLogin} />
    </AuthPage>
  );
}
