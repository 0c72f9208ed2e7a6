import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithProviders } from '@/testing/render-with-providers';
import { LabeledSwitch } from './labeled-switch';

function Repeat() {
  const [on, setOn] = useState(false);
  return <LabeledSwitch label="Повторить анализ референса" value={on} onValueChange={setOn} />;
}

test('is a switch named by its label whose state follows each press, but not the Enter key', () => {
  renderWithProviders(<Repeat />);
  const toggle = screen.getByRole('switch', { name: 'Повторить анализ референса' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  expect(toggle).toBeChecked();
  fireEvent.press(toggle, { key: 'Enter' });
  expect(toggle).toBeChecked();
  fireEvent.press(toggle);
  expect(toggle).not.toBeChecked();
});
