import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { AuthLogout, AuthRequestVerificationCode } from '@/core/auth/auth-events';
import { useAuthSettings } from '@/core/controllers/app-stores';
import { useAppTheme } from '@/core/theme/app-theme';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import {
  AuthCard,
  AuthField,
  AuthHeader,
  AuthPage,
  CodeField,
  PrimaryButton,
  SecretField,
  SwitchPageLink,
  TermsRow,
  type FieldHandle,
} from './auth-widgets';
import {
  codeEntryErrors,
  isCodeStepFor,
  isValid,
  registerAndLoginEvent,
  registrationErrors,
  type FormErrors,
} from './form-checks';
import { TextAction } from './login-widgets';
import { useAuthScreen } from './use-auth-screen';

type Step = 'data' | 'code';

const emailHint = 'name@example.com';

/** Registration: the user's data, then the e-mail confirmation code that creates and signs in the account. */
export function RegisterScreen() {
  const auth = useAuthScreen();
  const { state, loading, add, withTerms } = auth;
  const theme = useAppTheme();
  const loginMode = useNotifierValue(useAuthSettings().loginModeNotifier);
  const withPassword = loginMode === 'password';

  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [hideRepeated, setHideRepeated] = useState(true);
  const [checked, setChecked] = useState<{ step: Step; errors: FormErrors<string> } | null>(null);

  const emailField = useRef<FieldHandle>(null);
  const phoneField = useRef<FieldHandle>(null);
  const cityField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  const repeatedField = useRef<FieldHandle>(null);

  // The step follows the machine: a registration code sent to this page's e-mail shows the code step.
  const step: Step = isCodeStepFor(state, 'registration', email) ? 'code' : 'data';
  const messageOf = (field: string) => (checked?.step === step ? checked.errors[field] : undefined);
  const fields = { email, name, phone, city, password, repeatedPassword };

  const _register = () => {
    withTerms(() => {
      const errors = registrationErrors(fields, withPassword);
      setChecked({ step: 'data', errors });
      if (isValid(errors)) add(new AuthRequestVerificationCode(email.trim(), false));
    });
  };

  const _confirm = () => {
    const errors = codeEntryErrors({ code });
    setChecked({ step: 'code', errors });
    if (isValid(errors)) add(registerAndLoginEvent({ ...fields, code }, loginMode));
  };

  const _buildDataStep = () => (
    <AuthCard title="Регистрация" line="Заполните данные для создания профиля">
      <AuthField
        label="Имя"
        placeholder="Иван Иванов"
        icon="account-outline"
        value={name}
        onChangeText={setName}
        message={messageOf('name')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <AuthField
        ref={emailField}
        label="Email"
        placeholder={emailHint}
        icon="email-outline"
        value={email}
        onChangeText={setEmail}
        message={messageOf('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <AuthField
        ref={phoneField}
        label="Телефон"
        placeholder="+7 (999) 123-45-67"
        icon="phone-outline"
        value={phone}
        onChangeText={setPhone}
        message={messageOf('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        onSubmitEditing={() => cityField.current?.focus()}
      />
      <AuthField
        ref={cityField}
        label="Город"
        placeholder="Москва"
        icon="city-variant-outline"
        value={city}
        onChangeText={setCity}
        message={messageOf('city')}
        autoCapitalize="sentences"
        returnKeyType={withPassword ? 'next' : 'done'}
        onSubmitEditing={withPassword ? () => passwordField.current?.focus() : undefined}
      />
      {withPassword ? (
        <View>
          <Divider style={[styles.divider, { backgroundColor: theme.app.divider.color }]} />
          <Text style={[theme.app.text.bodyMedium, styles.caption, { color: theme.app.palette.mutedText }]}>
            Придумайте пароль
          </Text>
          <SecretField
            ref={passwordField}
            label="Пароль"
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            message={messageOf('password')}
            hidden={hidePassword}
            onToggleHidden={() => setHidePassword((h) => !h)}
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => repeatedField.current?.focus()}
          />
          <SecretField
            ref={repeatedField}
            label="Повторите пароль"
            icon="lock-reset"
            value={repeatedPassword}
            onChangeText={setRepeatedPassword}
            message={messageOf('repeatedPassword')}
            hidden={hideRepeated}
            onToggleHidden={() => setHideRepeated((h) => !h)}
            autoComplete="new-password"
            returnKeyType="done"
          />
        </View>
      ) : null}
      <TermsRow
        accepted={auth.termsAccepted}
        onChange={auth.setTermsAccepted}
        onOpenUserAgreement={() => auth.documents.open('userAgreement')}
        onOpenPrivacyPolicy={() => auth.documents.open('privacyPolicy')}
      />
      <PrimaryButton label="Зарегистрироваться" loading={loading} onPress={_register} />
    </AuthCard>
  );

  const _buildCodeStep = () => (
    <AuthCard title="Введите код" line={`Код подтверждения отправлен на ${email}`}>
      <CodeField
        fontSize={24}
        icon="email-open-outline"
        accessibilityLabel="Код"
        value={code}
        onChangeText={setCode}
        message={messageOf('code')}
      />
      <PrimaryButton label="Подтвердить и войти" loading={loading} onPress={_confirm} />
      <TextAction
        label="Отправить код повторно"
        disabled={loading}
        onPress={() => add(new AuthRequestVerificationCode(email.trim(), false))}
      />
      <TextAction label="Изменить данные" disabled={loading} onPress={() => add(new AuthLogout())} />
    </AuthCard>
  );

  return (
    <AuthPage
      overlay={
        <>
          {auth.documents.sheet}
          {auth.messages.bar}
        </>
      }
    >
      <AuthHeader icon="account-plus-outline" line="Создайте личный аккаунт" />
      {step === 'code' ? _buildCodeStep() : _buildDataStep()}
      <SwitchPageLink question="Уже есть аккаунт? " action="Войти" onPress={auth.goToLogin} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  divider: { marginTop: 4, marginBottom: 16 },
  caption: { marginBottom: 12 },
});
