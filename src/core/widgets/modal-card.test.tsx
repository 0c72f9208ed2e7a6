import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { renderWithProviders } from '@/testing/render-with-providers';
import { ModalCard } from './modal-card';

function Opened({ dismissable }: { dismissable: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <ModalCard
      visible={visible}
      title="Ссылка на фото"
      onDismiss={dismissable ? () => setVisible(false) : undefined}
      testID="photo"
    >
      <Text>Тело диалога</Text>
    </ModalCard>
  );
}

const shown = () => screen.queryByText('Тело диалога') !== null;

describe.each([
  // Android's back action reaches a modal as its close request, which bubbles up from the card.
  ['the back action', () => fireEvent(screen.getByTestId('photo'), 'requestClose')],
  ['a tap outside', () => fireEvent(screen.getByTestId('photo-backdrop'), 'responderRelease')],
])('%s', (_way, close) => {
  test('closes a dialog that has onDismiss', () => {
    renderWithProviders(<Opened dismissable />);
    close();
    expect(shown()).toBe(false);
  });

  test('leaves one without it open', () => {
    renderWithProviders(<Opened dismissable={false} />);
    close();
    expect(shown()).toBe(true);
  });
});
