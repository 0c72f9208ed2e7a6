/*
 * Renders a sheet, closes it in one of three ways and compares the handlers called with the one
 * expected. The whole list is compared, so a handler called twice, or both called, fails the row
 * as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { renderWithProviders } from '@/testing/render-with-providers';
import { BottomSheet } from './bottom-sheet';

/**
 * Each entry looks its control up only when called, so `open` has to render the sheet first.
 */
const ways = {
  'the close button': () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' })),
  'a tap outside': () => fireEvent(screen.getByTestId('sheet-backdrop'), 'responderRelease'),
  // Android's back action and Escape on the web reach the modal as its close request.
  'the back action': () => fireEvent(screen.getByTestId('sheet'), 'requestClose'),
};

function open(withClosePress: boolean) {
  // The handlers push into this same array after `open` has returned it.
  const heard: string[] = [];
  renderWithProviders(
    <BottomSheet
      visible
      title="Лист"
      onDismiss={() => heard.push('dismiss')}
      onClosePress={withClosePress ? () => heard.push('close') : undefined}
      testID="sheet"
    >
      <Text>Тело листа</Text>
    </BottomSheet>,
  );
  return heard;
}

test.each([
  ['the close button', true, 'close'],
  ['a tap outside', true, 'dismiss'],
  ['the back action', true, 'dismiss'],
  ['the close button', false, 'dismiss'],
  ['a tap outside', false, 'dismiss'],
  ['the back action', false, 'dismiss'],
] as const)('%s, with a close handler of its own: %s, ends in %s', (way, withClosePress, heard) => {
  const calls = open(withClosePress);
  ways[way]();
  expect(calls).toEqual([heard]);
});
