/*
 * Exercises the dialog through a host component that owns its `visible` state and its message bar,
 * as a screen would. Closing has to travel from the dialog through `onClose` into that state and
 * back as a prop, so the tests see the whole loop. They cover the two ways of closing, the action
 * with its message, and the disabled action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { renderWithProviders } from '@/testing/render-with-providers';
import { FullScreenDialog } from './full-screen-dialog';
import { useMessageBar } from './message-bar';

/**
 * Starts open, so the tests need no opening step. `onAction` is passed in to let a test count the
 * calls.
 */
function Opened({ actionDisabled = false, onAction }: { actionDisabled?: boolean; onAction: () => void }) {
  const [visible, setVisible] = useState(true);
  const messages = useMessageBar();
  return (
    <FullScreenDialog
      visible={visible}
      title="Новый шаблон"
      onClose={() => setVisible(false)}
      action={{
        label: 'Создать',
        icon: 'check',
        disabled: actionDisabled,
        // Leaves `visible` alone: running the action does not close the dialog, as with a form
        // that was refused.
        onPress: () => {
          onAction();
          messages.show('Заполните все поля');
        },
      }}
      messageBar={messages.bar}
    >
      <Text>Тело формы</Text>
    </FullScreenDialog>
  );
}

/**
 * The body's text stands for the dialog being open. It is a function so that the tree is queried
 * anew after a press.
 */
const shown = () => screen.queryByText('Тело формы') !== null;

// The second element of a row runs inside the test, after the render, so its queries find the
// mounted dialog.
test.each([
  ['the close symbol', () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))],
  // Android's back action and a browser's Escape reach a modal as its close request.
  ['the back action', () => fireEvent(screen.getByTestId('full-screen-dialog'), 'requestClose')],
])('%s closes it', (_way, close) => {
  renderWithProviders(<Opened onAction={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Новый шаблон' })).toBeOnTheScreen();
  close();
  expect(shown()).toBe(false);
});

test('the action is a button named by its label; its message bar shows inside the dialog', () => {
  const onAction = jest.fn();
  renderWithProviders(<Opened onAction={onAction} />);
  fireEvent.press(screen.getByRole('button', { name: 'Создать' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Заполните все поля')).toBeOnTheScreen();
  // The message must appear with the form still there, not in place of it.
  expect(shown()).toBe(true);
});

test('a disabled action says so and does nothing', () => {
  const onAction = jest.fn();
  renderWithProviders(<Opened actionDisabled onAction={onAction} />);
  const action = screen.getByRole('button', { name: 'Создать' });
  expect(action).toBeDisabled();
  // Being announced as disabled is not enough: the press is sent anyway to prove that the handler
  // stays out of reach.
  fireEvent.press(action);
  expect(onAction).not.toHaveBeenCalled();
});
