/*
 * Checks that passed fields leave no key behind, and that a key holding undefined still counts as
 * valid.
 */
import { formErrors, isValid } from './form-errors';

test('formErrors keeps the messages and drops the checks that passed', () => {
  expect(formErrors({ email: 'Введите email', password: null })).toEqual({ email: 'Введите email' });
});

test.each([
  [{}, true],
  [{ email: undefined }, true],
  [{ email: 'Введите email', password: undefined }, false],
])('isValid(%j) is %s', (errors, valid) => {
  expect(isValid(errors)).toBe(valid);
});
