import { useRef, useState } from 'react';
import { View } from 'react-native';
import {
  AuthFinishPasswordReset,
  AuthLoginWithPassword,
  AuthRequestVerificationCode,
  AuthVerifyCode,
  AuthYandexLogin,
} from '@/core/auth/auth-events';
import { AuthCodeSent, AuthLoginFailed } from '@/core/auth/auth-state';
import { useAuthSettings } from '@/core/controllers/app-stores';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import {
  AuthCard,
  AuthField,
  AuthHeader,
  AuthPage,
  CodeField,
  OrDivider,
  PrimaryButton,
  SecretField,
  SwitchPageLink,
  TermsRow,
  type FieldHandle,
} from './auth-widgets';
import {
  codeEntryErrors,
  codeRequestErrors,
  isCodeStepFor,
  isValid,
  passwordLoginErrors,
  passwordResetErrors,
  type FormErrors,
} from './form-checks';
import { LastUserChip, LoginFailedBanner, TextAction, YandexButton } from './login-widgets';
import { useAuthScreen } from './use-auth-screen';

type ScreenFlow = 'main' | 'forgotEmail' | 'forgotCode';

/** Which form the field messages were found on; they show only while that form is on the page. */
type FormKind = 'password' | 'codeEmail' | 'codeEntry' | 'resetEmail' | 'resetCode';

interface Checked {
  form: FormKind;
  errors: FormErrors<string>;
}

const emailHint = 'name@example.com';

/** Sign-in by password or e-mail code, continuing as the last user, password reset and Yandex ID. */
export function LoginScreen() {
  const auth = useAuthScreen();
  const { state, loading, add, withTerms } = auth;
  const settings = useAuthSettings();
  const loginMode = useNotifierValue(settings.loginModeNotifier);
  const lastUser = useNotifierValue(settings.lastUserNotifier);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [hideNewPassword, setHideNewPassword] = useState(true);
  const [hideRepeated, setHideRepeated] = useState(true);
  const [flow, setFlow] = useState<ScreenFlow>('main');
  const [resetEmail, setResetEmail] = useState<string | null>(null);
  const [checked, setChecked] = useState<Checked | null>(null);
  const passwordField = useRef<FieldHandle>(null);

  const codeStep = isCodeStepFor(state, 'passwordReset', email);
  const mainForm: FormKind = loginMode === 'password' ? 'password' : codeStep ? 'codeEntry' : 'codeEmail';
  const shownForm: FormKind =
    flow === 'forgotEmail' ? 'resetEmail' : flow === 'forgotCode' ? 'resetCode' : mainForm;
  const messageOf = (field: string) => (checked?.form === shownForm ? checked.errors[field] : undefined);

  /** Shows the form's messages; true when it may be sent. */
  const validate = (form: FormKind, errors: FormErrors<string>) => {
    setChecked({ form, errors });
    return isValid(errors);
  };

  const clearResetFields = () => {
    setCode('');
    setNewPassword('');
    setRepeatedPassword('');
  };

  const _submitPasswordLogin = () => {
    withTerms(() => {
      if (!validate('password', passwordLoginErrors({ email, password }))) return;
      add(new AuthLoginWithPassword(email.trim(), password));
    });
  };

  const _requestLoginCode = () => {
    withTerms(() => {
      if (!validate('codeEmail', codeRequestErrors({ email }))) return;
      add(new AuthRequestVerificationCode(email.trim(), true));
    });
  };

  const _verifyLoginCode = () => {
    if (!validate('codeEntry', codeEntryErrors({ code }))) return;
    add(new AuthVerifyCode(email.trim(), code.trim()));
  };

  const _yandexLogin = () => add(new AuthYandexLogin(false));

  const _startForgotPassword = () => {
    setFlow('forgotEmail');
    clearResetFields();
  };

  const _backToLogin = () => {
    setFlow('main');
    clearResetFields();
  };

  const _sendResetCode = () => {
    if (!validate('resetEmail', codeRequestErrors({ email }))) return;
    const trimmed = email.trim();
    setResetEmail(trimmed);
    add(new AuthRequestVerificationCode(trimmed, true));
    setFlow('forgotCode');
  };

  const resetTarget = () => resetEmail ?? email.trim();

  const _finishReset = () => {
    if (!validate('resetCode', passwordResetErrors({ code, newPassword, repeatedPassword }))) return;
    add(new AuthFinishPasswordReset(resetTarget(), code.trim(), newPassword));
  };

  const _quickLogin = () => {
    withTerms(() => {
      if (!lastUser) return;
      if (lastUser.isYandex) {
        add(new AuthYandexLogin(false));
        return;
      }
      setEmail(lastUser.email);
      setFlow('main');
      if (settings.loginMode === 'password') passwordField.current?.focus();
    });
  };

  const termsRow = (
    <TermsRow
      accepted={auth.termsAccepted}
      onChange={auth.setTermsAccepted}
      onOpenUserAgreement={() => auth.documents.open('userAgreement')}
      onOpenPrivacyPolicy={() => auth.documents.open('privacyPolicy')}
    />
  );

  const emailField = (withKeyboardAction: boolean, hint: string | undefined) => (
    <AuthField
      label="Email"
      placeholder={hint}
      value={email}
      onChangeText={setEmail}
      message={messageOf('email')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      returnKeyType={withKeyboardAction ? 'next' : undefined}
      onSubmitEditing={withKeyboardAction ? () => passwordField.current?.focus() : undefined}
    />
  );

  const _buildPasswordForm = () => (
    <AuthCard title="Войти" line="Введите email и пароль">
      {emailField(true, emailHint)}
      <SecretField
        ref={passwordField}
        label="Пароль"
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        message={messageOf('password')}
        hidden={hidePassword}
        onToggleHidden={() => setHidePassword((h) => !h)}
        autoComplete="current-password"
        returnKeyType="done"
        // The done key is the button: it waits while a request runs, as the button does.
        onSubmitEditing={() => {
          if (!loading) _submitPasswordLogin();
        }}
      />
      <TextAction label="Забыли пароль?" align="right" disabled={loading} onPress={_startForgotPassword} />
      {termsRow}
      <PrimaryButton label="Войти" loading={loading} onPress={_submitPasswordLogin} />
      {state instanceof AuthLoginFailed ? (
        <LoginFailedBanner onRegister={auth.pushRegister} onYandex={_yandexLogin} />
      ) : null}
    </AuthCard>
  );

  const _buildCodeForm = () =>
    codeStep ? (
      <AuthCard title="Введите код" line={`Код отправлен на ${email}`}>
        <CodeField
          fontSize={24}
          icon="lock-outline"
          accessibilityLabel="Код"
          value={code}
          onChangeText={setCode}
          message={messageOf('code')}
        />
        <PrimaryButton label="Войти" loading={loading} onPress={_verifyLoginCode} />
        <TextAction
          label="Отправить код повторно"
          disabled={loading}
          onPress={() => add(new AuthRequestVerificationCode(email.trim(), true))}
        />
      </AuthCard>
    ) : (
      <AuthCard title="Войти" line="Введите email — пришлём код для входа">
        {emailField(false, emailHint)}
        {termsRow}
        <PrimaryButton label="Получить код" loading={loading} onPress={_requestLoginCode} />
      </AuthCard>
    );

  const _buildForgotPasswordFlow = () => (
    <View>
      <TextAction label="Назад ко входу" icon="arrow-left" align="left" onPress={_backToLogin} />
      {flow === 'forgotEmail' ? (
        <AuthCard title="Сброс пароля" line="Введите email — пришлём код для сброса пароля">
          {emailField(false, undefined)}
          <PrimaryButton label="Отправить код" loading={loading} onPress={_sendResetCode} />
        </AuthCard>
      ) : (
        <AuthCard title="Новый пароль" line="Введите код из письма и придумайте новый пароль">
          <CodeField
            fontSize={22}
            label="Код из письма"
            icon="email-open-outline"
            value={code}
            onChangeText={setCode}
            message={messageOf('code')}
          />
          <SecretField
            label="Новый пароль"
            icon="lock-outline"
            value={newPassword}
            onChangeText={setNewPassword}
            message={messageOf('newPassword')}
            hidden={hideNewPassword}
            onToggleHidden={() => setHideNewPassword((h) => !h)}
            autoComplete="new-password"
          />
          <SecretField
            label="Повторите пароль"
            icon="lock-reset"
            value={repeatedPassword}
            onChangeText={setRepeatedPassword}
            message={messageOf('repeatedPassword')}
            hidden={hideRepeated}
            onToggleHidden={() => setHideRepeated((h) => !h)}
            autoComplete="new-password"
          />
          <PrimaryButton label="Сменить пароль и войти" loading={loading} onPress={_finishReset} />
          <TextAction
            label="Отправить код повторно"
            disabled={loading}
            onPress={() => add(new AuthRequestVerificationCode(resetTarget(), true))}
          />
        </AuthCard>
      )}
    </View>
  );

  const _buildContent = () => {
    if (flow !== 'main') return _buildForgotPasswordFlow();
    return (
      <View>
        {loginMode === 'password' ? _buildPasswordForm() : _buildCodeForm()}
        <SwitchPageLink question="Нет аккаунта? " action="Зарегистрироваться" onPress={auth.pushRegister} />
        {state instanceof AuthCodeSent ? null : (
          <>
            <OrDivider />
            <YandexButton loading={loading} onPress={() => withTerms(_yandexLogin)} />
          </>
        )}
      </View>
    );
  };

  return (
    <AuthPage
      overlay={
        <>
          {auth.documents.sheet}
          {auth.messages.bar}
        </>
      }
    >
      <AuthHeader icon="key-variant" line="Безопасный доступ к функциям" />
      {lastUser ? <LastUserChip user={lastUser} loading={loading} onPress={_quickLogin} /> : null}
      {_buildContent()}
    </AuthPage>
  );
}
