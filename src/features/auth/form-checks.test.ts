/*
 * Pins the plain functions behind the sign-in and registration forms, with no page rendered. The
 * rows sit at the edges of each rule: blanks, lengths one off, the other flow, and targets that
 * only look like a page of the app.
 */
import { AuthCodeSent, AuthLoading, type AuthState } from '@/core/auth/auth-state';
import { checkCode, checkEmail, isCodeStepFor, registerAndLoginEvent, signInTarget } from './form-checks';

describe('checkEmail', () => {
  // The text is not trimmed before the check, so three spaces fail for the missing "@" and not as
  // an empty field, while a lone "@" passes.
  test.each([
    ['', 'Введите email'],
    ['anna.tovra.test', 'Некорректный email'],
    ['   ', 'Некорректный email'],
    ['@', null],
    [' anna@tovra ', null],
  ])('%j gives %j', (text, message) => {
    expect(checkEmail(text)).toBe(message);
  });
});

// The length must be exactly 8: one digit fewer and one more both fail.
test.each([
  ['1234567', 'Введите 8-значный код'],
  ['123456789', 'Введите 8-значный код'],
  ['12345678', null],
])('checkCode(%j) gives %j', (text, message) => {
  expect(checkCode(text)).toBe(message);
});

describe('registerAndLoginEvent', () => {
  // Blanks surround every text, so a missing trim, or one too many on the password, shows up in
  // the result.
  const fields = {
    email: ' anna@tovra.test ',
    code: ' 12345678 ',
    name: ' Анна ',
    phone: ' +7 999 ',
    city: ' Казань ',
    password: ' secret1 ',
    repeatedPassword: ' secret1 ',
  };

  test('trims every text but the password', () => {
    // toEqual ignores the class, so a plain object can stand for the event.
    expect(registerAndLoginEvent(fields, 'password')).toEqual({
      email: 'anna@tovra.test',
      code: '12345678',
      fullName: 'Анна',
      phone: '+7 999',
      city: 'Казань',
      password: ' secret1 ',
    });
  });

  // Two separate roads to null: code mode drops a password that was typed, and password mode turns
  // an empty one into null.
  test.each([
    ['code', ' secret1 '],
    ['password', ''],
  ] as const)('in %s mode with password %j it carries none', (mode, password) => {
    expect(registerAndLoginEvent({ ...fields, password }, mode).password).toBeNull();
  });
});

describe('isCodeStepFor', () => {
  const sent = new AuthCodeSent('anna@tovra.test', 'registration', 'r-1');
  test.each<[string, AuthState, string, boolean]>([
    ['the page e-mail, blanks aside', sent, ' anna@tovra.test ', true],
    ['another e-mail', sent, 'boris@tovra.test', false],
    ['empty fields', sent, '', false],
    ['the other flow', new AuthCodeSent('anna@tovra.test', 'passwordReset', 'r-1'), 'anna@tovra.test', false],
    ['no code at all', new AuthLoading(), 'anna@tovra.test', false],
  ])('a registration code for %s: %s', (_name, state, email, expected) => {
    expect(isCodeStepFor(state, 'registration', email)).toBe(expected);
  });
});

// A repeated query parameter arrives as an array and its first entry counts. Two leading slashes
// name another host, and the encoded form is refused as well.
test.each([
  ['/profile?tab=1', '/profile?tab=1'],
  [['/settings', '/profile'], '/settings'],
  ['//evil.example', null],
  ['/%2F%2Fevil', null],
  ['', null],
  [undefined, null],
])('signInTarget(%j) gives %j', (raw, expected) => {
  expect(signInTarget(raw)).toBe(expected);
});
