/*
 * Presses a check box whose parent holds its state, and judges by the checked state it then
 * reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithProviders } from '@/testing/render-with-providers';
import { CheckBox } from './check-box';

/**
 * The box keeps no state itself: unless `checked` is fed back, a press changes nothing on screen.
 */
function Terms() {
  const [checked, setChecked] = useState(false);
  return <CheckBox checked={checked} onChange={setChecked} label="Согласен" />;
}

describe('check box', () => {
  test('is a named checkbox whose state follows each press', () => {
    renderWithProviders(<Terms />);
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });

  test('a press by the Enter key leaves it as it is', () => {
    renderWithProviders(<Terms />);
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    // The key goes in with the press event, which the box's handler checks before it toggles.
    fireEvent.press(box, { key: 'Enter' });
    expect(box).not.toBeChecked();
  });
});
