/*
 * Draws the two cards of registration, the user's data and the confirmation code. Neither keeps
 * values of its own: these and their messages come from the `form` passed in, so a card can
 * unmount without losing input. The data card reports through `onRegister`; the code card confirms
 * through `onConfirm`, and sends its resend and its way back straight to `add` as events.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { AuthLogout, AuthRequestVerificationCode } from '@/core/auth/auth-events';
import { useAppTheme } from '@/core/theme/app-theme';
import { CodeField } from '@/core/widgets/code-field';
import { EmailField } from '@/core/widgets/email-field';
import { FormCard } from '@/core/widgets/form-card';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { SecretField } from '@/core/widgets/secret-field';
import { TextAction } from '@/core/widgets/text-action';
import { TextField, type FieldHandle } from '@/core/widgets/text-field';
import type { Form } from '@/core/widgets/use-form';
import { emailHint, TermsRow } from './auth-widgets';
import { codeLength, type RegistrationFields } from './form-checks';
import type { AuthScreen } from './use-auth-screen';

/**
 * The field names are taken from `RegistrationFields`, the type kept with the checks, so this type
 * follows when a field is added there.
 */
export type RegistrationForm = Form<keyof RegistrationFields>;

/**
 * The user's data; the password pair only when the account gets a password of the user's. The
 * keyboard's next key walks down the fields.
 */
export function RegistrationDataStep({
  auth,
  form,
  withPassword,
  onRegister,
}: {
  auth: AuthScreen;
  form: RegistrationForm;
  /**
   * Must agree with the flag the form's checks were given. If the checks asked for a password
   * while the fields were hidden, the user could not get past an error that has no field to show
   * it.
   */
  withPassword: boolean;
  onRegister: () => void;
}) {
  const theme = useAppTheme();
  // One ref for each field that another one leads to; the name comes first and needs none. All are
  // created in both modes, since hooks must not be conditional, and the two password refs stay
  // null when those fields are not drawn.
  const emailField = useRef<FieldHandle>(null);
  const phoneField = useRef<FieldHandle>(null);
  const cityField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  const repeatedField = useRef<FieldHandle>(null);

  // With a password the keys lead from name through e-mail, phone, city and password to the
  // repeated one. Without it the city is last, so it shows "done" and gets no handler instead of
  // pointing at a field that is not there. The last field is given no submit handler either:
  // registering is left to the button, which runs the page's terms gate and checks.
  return (
    <FormCard title="Регистрация" line="Заполните данные для создания профиля">
      <TextField
        label="Имя"
        placeholder="Иван Иванов"
        icon="account-outline"
        {...form.field('name')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <EmailField
        ref={emailField}
        placeholder={emailHint}
        icon="email-outline"
        {...form.field('email')}
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <TextField
        ref={phoneField}
        label="Телефон"
        placeholder="+7 (999) 123-45-67"
        icon="phone-outline"
        {...form.field('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        onSubmitEditing={() => cityField.current?.focus()}
      />
      <TextField
        ref={cityField}
        label="Город"
        placeholder="Москва"
        icon="city-variant-outline"
        {...form.field('city')}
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
            {...form.field('password')}
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => repeatedField.current?.focus()}
          />
          <SecretField
            ref={repeatedField}
            label="Повторите пароль"
            icon="lock-reset"
            {...form.field('repeatedPassword')}
            autoComplete="new-password"
            returnKeyType="done"
          />
        </View>
      ) : null}
      <TermsRow auth={auth} />
      <PrimaryButton label="Зарегистрироваться" loading={auth.loading} onPress={onRegister} />
    </FormCard>
  );
}

/** The confirmation code sent to `email`; "Изменить данные" goes back to the data, still filled in. */
export function RegistrationCodeStep({
  auth: { loading, add },
  form,
  email,
  onConfirm,
}: {
  /**
   * Only these two are taken, so the terms gate is out of reach here: a resend does not ask for
   * the tick again, as the first request already passed it.
   */
  auth: Pick<AuthScreen, 'loading' | 'add'>;
  form: Form<'code'>;
  /**
   * Comes as typed, spaces included: the card's line shows it that way, while the resend trims it
   * before sending.
   */
  email: string;
  onConfirm: () => void;
}) {
  // Going back needs no callback. `AuthLogout` moves the machine off the sent-code state, the page
  // then picks the data card again, and the form it kept fills the fields. All three actions wait
  // while a request runs, so a resend or a step back cannot cut into a confirmation.
  return (
    <FormCard title="Введите код" line={`Код подтверждения отправлен на ${email}`}>
      <CodeField
        length={codeLength}
        fontSize={24}
        icon="email-open-outline"
        accessibilityLabel="Код"
        {...form.field('code')}
      />
      <PrimaryButton label="Подтвердить и войти" loading={loading} onPress={onConfirm} />
      <TextAction
        label="Отправить код повторно"
        disabled={loading}
        onPress={() => add(new AuthRequestVerificationCode(email.trim(), false))}
      />
      <TextAction label="Изменить данные" disabled={loading} onPress={() => add(new AuthLogout())} />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  divider: { marginTop: 4, marginBottom: 16 },
  caption: { marginBottom: 12 },
});
