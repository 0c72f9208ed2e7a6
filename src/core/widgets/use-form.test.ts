/*
 * Runs the form hook without any component and drives it as a page would: type, submit, reset,
 * then read values and messages. The main thread is timing: messages change on submit and reset
 * but not on typing, and the action runs only when the check finds nothing. The last test covers a
 * check that reads a value from outside the form.
 */
import { act, renderHook } from '@testing-library/react-native';
import { formErrors } from '@/core/utils/form-errors';
import { useForm, type FormValues } from './use-form';

type Field = 'email' | 'password';

/**
 * Null means the field passes. 'anna@' passes because only the sign is looked for, and 'secret1'
 * passes with 7 characters, while '123' and an empty password fail.
 */
const check = (v: FormValues<Field>) =>
  formErrors({
    email: v.email.includes('@') ? null : 'Некорректный email',
    password: v.password.length >= 6 ? null : 'Минимум 6 символов',
  });

function openForm(initial: FormValues<Field> = { email: '', password: '' }) {
  const action = jest.fn();
  const hook = renderHook(() => useForm(initial, check));
  // Read anew on each call: every render returns a new form object, and an older one would submit
  // the values of its own render.
  const form = () => hook.result.current;
  const submit = () => {
    // `act` does not hand back what its callback returns, so the result of the submit is carried
    // out in a variable.
    let ran = false;
    act(() => {
      ran = form().submit(action);
    });
    return ran;
  };
  const type = (field: Field, text: string) => act(() => form().setters[field](text));
  return { hook, form, submit, type, action };
}

describe('useForm', () => {
  test('holds the values; the setters stay the same functions between renders', () => {
    const { form, type } = openForm({ email: 'anna@', password: '' });
    const setters = form().setters;
    type('password', 'secret1');
    expect(form().values).toEqual({ email: 'anna@', password: 'secret1' });
    expect(form().setters).toBe(setters);
    expect(form().field('password')).toMatchObject({ value: 'secret1', onChangeText: setters.password });
  });

  test('shows no message before a submit, however wrong the values', () => {
    const { form, type } = openForm();
    type('email', 'anna');
    expect(form().message('email')).toBeUndefined();
    expect(form().field('password').message).toBeUndefined();
  });

  test('a submit with wrong values shows their messages and does not run the action', () => {
    const { form, submit, type, action } = openForm();
    type('email', 'anna');
    expect(submit()).toBe(false);
    expect(form().message('email')).toBe('Некорректный email');
    expect(form().field('password').message).toBe('Минимум 6 символов');
    expect(action).not.toHaveBeenCalled();
  });

  test("a fixed field's message stays until the next submit, which runs the action once all pass", () => {
    const { form, submit, type, action } = openForm();
    submit();
    type('email', 'anna@tovra.test');
    expect(form().message('email')).toBe('Некорректный email');

    // The e-mail now passes but the password is still empty, so the action is held back. The new
    // findings replace the old ones as a whole, which is what clears the e-mail's message.
    expect(submit()).toBe(false);
    expect(form().message('email')).toBeUndefined();
    expect(form().message('password')).toBe('Минимум 6 символов');

    type('password', 'secret1');
    expect(submit()).toBe(true);
    expect(form().message('password')).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith({ email: 'anna@tovra.test', password: 'secret1' });
  });

  test('reset brings back the first values and hides the messages until the next submit', () => {
    const { form, submit, type } = openForm({ email: 'anna', password: '' });
    type('email', 'boris');
    type('password', '123');
    submit();
    act(() => form().reset());
    expect(form().values).toEqual({ email: 'anna', password: '' });
    expect(form().message('email')).toBeUndefined();

    // The restored 'anna' has no sign in it, so the check finds the same fault again: reset hides
    // messages without switching the check off.
    submit();
    expect(form().message('email')).toBe('Некорректный email');
  });

  test('a check may read a value the page holds apart from the form, and reads its latest', () => {
    const action = jest.fn();
    // The form holds only `code`, while the check closes over the `email` prop. Each rerender
    // passes a new check, and submit uses the one from the latest render.
    const hook = renderHook(
      ({ email }: { email: string }) =>
        useForm({ code: '' }, () => formErrors({ email: email ? null : 'Введите email', code: null })),
      { initialProps: { email: '' } },
    );
    act(() => void hook.result.current.submit(action));
    expect(hook.result.current.message('email')).toBe('Введите email');

    hook.rerender({ email: 'anna@tovra.test' });
    act(() => void hook.result.current.submit(action));
    expect(hook.result.current.message('email')).toBeUndefined();
    expect(action).toHaveBeenCalledWith({ code: '' });
  });
});
