/*
 * Renders the text field, the e-mail field and the code field, and checks them through what a
 * screen reader or a user meets: label, message, invalid mark and input props. A test that changes
 * a field's props passes the whole tree again through `withProviders`, since a rerender replaces
 * the root element. The values stay as passed, so typing shows up only in the callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { renderWithProviders, withProviders } from '@/testing/render-with-providers';
import { CodeField } from './code-field';
import { EmailField } from './email-field';
import { TextField, type FieldHandle } from './text-field';

describe('the text field', () => {
  test('is named by its label and shows its message only when it has one', () => {
    const { rerender } = renderWithProviders(
      <TextField label="Город" value="" icon="city-variant-outline" />,
    );
    expect(screen.getByLabelText('Город')).toBeOnTheScreen();
    expect(screen.queryByText('Введите город')).toBeNull();

    // The mark is present as false, not left out: the field derives it from `message !==
    // undefined`.
    expect(screen.getByLabelText('Город').props['aria-invalid']).toBe(false);

    rerender(withProviders(<TextField label="Город" value="" message="Введите город" />));
    // Announced as it appears, on a field marked invalid.
    expect(screen.getByText('Введите город').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText('Город').props['aria-invalid']).toBe(true);
  });

  test('its explaining line gives way to the message while one is shown', () => {
    // The hint is the same in both renders, so the message alone decides which line stands below
    // the field.
    const field = (message?: string) => (
      <TextField label="Лимит" value="" hint="Введите сумму" message={message} />
    );
    const { rerender } = renderWithProviders(field());
    expect(screen.getByText('Введите сумму')).toBeOnTheScreen();
    rerender(withProviders(field('Введите число')));
    expect(screen.getByText('Введите число')).toBeOnTheScreen();
    expect(screen.queryByText('Введите сумму')).toBeNull();
  });

  test('its handle reaches the input: focus, blur and clear', () => {
    const handle = createRef<FieldHandle>();
    renderWithProviders(<TextField ref={handle} label="Имя" value="" />);
    // The handle's methods forward to the native input, so the calls are counted there, on its
    // jest mocks.
    const input = screen.UNSAFE_getByType(TextInput).instance as Record<
      'focus' | 'blur' | 'clear',
      jest.Mock
    >;
    for (const method of ['focus', 'blur', 'clear'] as const) {
      // Drops calls counted before this point, so that the single call expected below can only
      // come from the handle.
      input[method].mockClear();
      act(() => handle.current?.[method]());
      expect(input[method]).toHaveBeenCalledTimes(1);
    }
  });

  test('hands the typed text on', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<TextField label="Имя" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Анна');
    expect(onChangeText).toHaveBeenCalledWith('Анна');
  });
});

test('the e-mail field is "Email" with the e-mail keyboard and no corrections', () => {
  renderWithProviders(<EmailField value="" />);
  const input = screen.getByLabelText('Email');
  expect(input).toHaveProp('keyboardType', 'email-address');
  expect(input).toHaveProp('autoCapitalize', 'none');
  expect(input).toHaveProp('autoCorrect', false);
});

test('the code field takes the digits of its length, a zero for each as its hint', () => {
  renderWithProviders(<CodeField length={6} fontSize={24} accessibilityLabel="Код" value="" />);
  const input = screen.getByLabelText('Код');
  expect(input).toHaveProp('maxLength', 6);
  // A length of 6 gives six zeros, one for each digit to type.
  expect(input).toHaveProp('placeholder', '000000');
  expect(input).toHaveProp('keyboardType', 'number-pad');
});
