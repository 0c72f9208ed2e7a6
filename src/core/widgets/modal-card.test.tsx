/*
 * Opens a modal card in three configurations and tries to close each by the back action and by a
 * tap on the backdrop. The table pairs every configuration with both ways, and the outcome is read
 * from whether the body text is still rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { renderWithProviders } from '@/testing/render-with-providers';
import { ModalCard } from './modal-card';

type Kind = 'dismissable' | 'kept' | 'back-only';

/**
 * Starts open, and only `onDismiss` can close it: `kept` passes none, while `back-only` passes one
 * but turns the outside tap off.
 */
function Opened({ kind }: { kind: Kind }) {
  const [visible, setVisible] = useState(true);
  return (
    <ModalCard
      visible={visible}
      title="Ссылка на фото"
      onDismiss={kind === 'kept' ? undefined : () => setVisible(false)}
      closeOnOutsideTap={kind !== 'back-only'}
      testID="photo"
    >
      <Text>Тело диалога</Text>
    </ModalCard>
  );
}

const shown = () => screen.queryByText('Тело диалога') !== null;

const ways = {
  // Android's back action (and Escape on the web) reaches a modal as its close request, which
  // bubbles up from the card.
  'the back action': () => fireEvent(screen.getByTestId('photo'), 'requestClose'),
  'a tap outside': () => fireEvent(screen.getByTestId('photo-backdrop'), 'responderRelease'),
};

test.each([
  ['dismissable', 'the back action', 'closes'],
  ['dismissable', 'a tap outside', 'closes'],
  ['kept', 'the back action', 'stays'],
  ['kept', 'a tap outside', 'stays'],
  ['back-only', 'the back action', 'closes'],
  ['back-only', 'a tap outside', 'stays'],
] as const)('a %s dialog, on %s: %s', (kind, way, outcome) => {
  renderWithProviders(<Opened kind={kind} />);
  ways[way]();
  expect(shown()).toBe(outcome === 'stays');
});
