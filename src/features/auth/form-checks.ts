// Field checks of the sign-in and registration forms. Each returns the message shown under the
// field, or null when the text passes. They test the text as typed; the screens trim what they send.

import { AuthRegisterAndLogin } from '@/core/auth/auth-events';
import { AuthCodeSent, type AuthCodeFlow, type AuthState } from '@/core/auth/auth-state';
import type { LoginMode } from '@/core/controllers/auth-settings-controller';
import { isInAppTarget } from '@/core/router/redirect';
import { formErrors } from '@/core/utils/form-errors';

export const minPasswordLength = 6;
export const codeLength = 8;

/** Only an "@" is required: the server is the judge of the address itself. */
export function checkEmail(text: string): string | null {
  if (text.length === 0) return 'Введите email';
  if (!text.includes('@')) return 'Некорректный email';
  return null;
}

export function checkPassword(text: string): string | null {
  if (text.length === 0) return 'Введите пароль';
  if (text.length < minPasswordLength) return 'Минимум 6 символов';
  return null;
}

export function checkNewPassword(text: string): string | null {
  if (text.length === 0) return 'Введите новый пароль';
  if (text.length < minPasswordLength) return 'Минимум 6 символов';
  return null;
}

export function checkRepeatedPassword(repeated: string, original: string): string | null {
  return repeated === original ? null : 'Пароли не совпадают';
}

export function checkCode(text: string): string | null {
  return text.length === codeLength ? null : `Введите ${codeLength}-значный код`;
}

/** A required text field: blanks alone count as empty. */
export function checkRequired(text: string, message: string): string | null {
  return text.trim().length === 0 ? message : null;
}

export interface PasswordLoginFields {
  email: string;
  password: string;
}

export function passwordLoginErrors(f: PasswordLoginFields) {
  return formErrors({ email: checkEmail(f.email), password: checkPassword(f.password) });
}

export function codeRequestErrors(f: { email: string }) {
  return formErrors({ email: checkEmail(f.email) });
}

export function codeEntryErrors(f: { code: string }) {
  return formErrors({ code: checkCode(f.code) });
}

export interface PasswordResetFields {
  code: string;
  newPassword: string;
  repeatedPassword: string;
}

export function passwordResetErrors(f: PasswordResetFields) {
  return formErrors({
    code: checkCode(f.code),
    newPassword: checkNewPassword(f.newPassword),
    repeatedPassword: checkRepeatedPassword(f.repeatedPassword, f.newPassword),
  });
}

export interface RegistrationFields {
  name: string;
  email: string;
  phone: string;
  city: string;
  password: string;
  repeatedPassword: string;
}

/** The data step; the password pair is checked only when the account gets a password of the user's. */
export function registrationErrors(f: RegistrationFields, withPassword: boolean) {
  return formErrors({
    name: checkRequired(f.name, 'Введите имя'),
    email: checkEmail(f.email),
    phone: checkRequired(f.phone, 'Введите телефон'),
    city: checkRequired(f.city, 'Введите город'),
    password: withPassword ? checkPassword(f.password) : null,
    repeatedPassword: withPassword ? checkRepeatedPassword(f.repeatedPassword, f.password) : null,
  });
}

/**
 * Whether the code step belongs on this page: the machine holds a code of `flow` sent to the
 * page's own e-mail. A code requested for some other address (or on an earlier visit, with the
 * fields now empty) would otherwise confirm an account with data the user never entered here.
 */
export function isCodeStepFor(state: AuthState, flow: AuthCodeFlow, emailField: string): boolean {
  return state instanceof AuthCodeSent && state.flow === flow && state.email === emailField.trim();
}

/** The confirmation of a registration; blanks around the texts go, the password stays as typed. */
export function registerAndLoginEvent(
  f: RegistrationFields & { code: string },
  mode: LoginMode,
): AuthRegisterAndLogin {
  // Without a password of the user's the machine gives the account one of its own.
  const password = mode === 'password' && f.password !== '' ? f.password : null;
  return new AuthRegisterAndLogin(
    f.email.trim(),
    f.code.trim(),
    f.name.trim(),
    f.phone.trim(),
    f.city.trim(),
    password,
  );
}

/** The "target" of a sign-in page, kept only while it names a page of this app. */
export function signInTarget(raw: string | string[] | undefined): string | null {
  const target = Array.isArray(raw) ? raw[0] : raw;
  return target && isInAppTarget(target) ? target : null;
}
