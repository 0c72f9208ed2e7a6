/*
 * Renders two secret fields side by side to check that each keeps its own hidden state. The tests
 * find inputs by label and eye buttons by accessible name, so counting the names tells how many
 * fields are hidden or shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithProviders } from '@/testing/render-with-providers';
import { SecretField } from './secret-field';

/**
 * The first field is controlled by real state, so typed text comes back as its value; the second
 * stays empty.
 */
function TwoPasswords() {
  const [text, setText] = useState('secret1');
  return (
    <>
      <SecretField label="Пароль" value={text} onChangeText={setText} message={undefined} />
      <SecretField label="Повторите пароль" value="" onChangeText={() => {}} />
    </>
  );
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives an empty array when nothing matches, which lets a test assert a count of zero.
 */
const eyes = (name: string) => screen.queryAllByRole('button', { name });

describe('the secret field', () => {
  test('opens hidden with the open eye "Показать пароль"', () => {
    renderWithProviders(<TwoPasswords />);
    expect(field('Пароль')).toHaveProp('secureTextEntry', true);
    expect(eyes('Показать пароль')).toHaveLength(2);
    expect(eyes('Скрыть пароль')).toHaveLength(0);
  });

  test('its eye shows and hides the text again, and touches neither the text nor the other field', () => {
    renderWithProviders(<TwoPasswords />);
    // Both eyes share this name while hidden; index 0 is the first field's, by render order.
    fireEvent.press(eyes('Показать пароль')[0]!);
    expect(field('Пароль')).toHaveProp('secureTextEntry', false);
    expect(field('Пароль')).toHaveDisplayValue('secret1');
    expect(field('Повторите пароль')).toHaveProp('secureTextEntry', true);
    expect(eyes('Скрыть пароль')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(field('Пароль')).toHaveProp('secureTextEntry', true);
    expect(eyes('Показать пароль')).toHaveLength(2);
  });

  test('stays as the user set it while the text changes', () => {
    renderWithProviders(<TwoPasswords />);
    fireEvent.press(eyes('Показать пароль')[0]!);
    // The new value re-renders the field, which must not reset its shown state.
    fireEvent.changeText(field('Пароль'), 'secret12');
    expect(field('Пароль')).toHaveDisplayValue('secret12');
    expect(field('Пароль')).toHaveProp('secureTextEntry', false);
  });

  test('shows its message under it', () => {
    renderWithProviders(<SecretField label="Пароль" value="" message="Введите пароль" />);
    expect(screen.getByText('Введите пароль')).toBeOnTheScreen();
  });
});
