/*
 * Checks what assistive technology gets from the switch: its role, name, checked state and
 * description. The first test holds the value in a stateful wrapper because the switch is
 * controlled and would not move by itself; the second compares a switch that has a description
 * with one that lacks it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithProviders } from '@/testing/render-with-providers';
import { LabeledSwitch } from './labeled-switch';

function Repeat() {
  const [on, setOn] = useState(false);
  return <LabeledSwitch label="Повторить анализ референса" value={on} onValueChange={setOn} />;
}

// The state goes off, on, still on after Enter, then off. The last press shows that Enter was
// ignored and did not disable the control.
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

// The description reaches readers by two routes, a hint and an ID reference, and both are checked.
test('reads its description after its name, where an unexplained switch has none', () => {
  const description = 'Анализ запустится заново при каждой отправке';
  renderWithProviders(
    <>
      <LabeledSwitch label="С пояснением" description={description} value={false} onValueChange={() => {}} />
      <LabeledSwitch label="Без пояснения" value={false} onValueChange={() => {}} />
    </>,
  );
  const explained = screen.getByRole('switch', { name: 'С пояснением' });
  const shown = screen.getByText(description);
  expect(explained).toContainElement(shown);
  expect(explained).toHaveProp('accessibilityHint', description);
  // The browser finds the description through this reference to the text's element.
  expect(explained.props['aria-describedby']).toEqual(expect.any(String));
  // The reference is of use only if the visible text carries that same ID.
  expect(shown).toHaveProp('id', explained.props['aria-describedby']);

  // Without a description both props must be absent, or the reference would point at no element.
  const plain = screen.getByRole('switch', { name: 'Без пояснения' });
  expect(plain).not.toHaveProp('accessibilityHint');
  expect(plain).not.toHaveProp('aria-describedby');
});
