/*
 * Drives the message bar hook through a small host screen whose buttons call `show` and whose view
 * ends with the returned `bar`. One table checks the background for each kind; the other checks
 * how long a message stays and that a second one takes its place. The timing cases run on a fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/app-theme';
import { messageBarColors, useMessageBar, type MessageOptions } from './message-bar';

function Screen({ text, options }: { text: string; options?: MessageOptions }) {
  const messages = useMessageBar();
  return (
    <View>
      <Button onPress={() => messages.show(text, options)}>Показать</Button>
      <Button onPress={() => messages.show('Другое сообщение', options)}>Другое</Button>
      {messages.bar}
    </View>
  );
}

function renderScreen(text: string, options?: MessageOptions) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <Screen text={text} options={options} />
    </PaperProvider>,
  );
}

// Runs even when an assertion throws, so the fake clock of a timing case cannot leak into the next
// test.
afterEach(() => jest.useRealTimers());

describe('message bar', () => {
  test.each([
    ['error', messageBarColors.error],
    ['success', messageBarColors.success],
    ['info', AppTheme.lightTheme.colors.inverseSurface],
  ] as const)('a %s message sits on %s', (kind, colour) => {
    renderScreen('Готово', { kind });
    // The hook gives a null `bar` until the first `show`.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    fireEvent.press(screen.getByText('Показать'));
    expect(screen.getByText('Готово')).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colour });
  });

  test.each([
    [undefined, 4000],
    [2000, 2000],
  ])('with duration %p it goes after %i ms, and a newer message replaces it', (durationMs, shownMs) => {
    jest.useFakeTimers();
    renderScreen('Промпт скопирован в буфер обмена', { kind: 'success', durationMs });
    fireEvent.press(screen.getByText('Показать'));
    fireEvent.press(screen.getByText('Другое'));
    expect(screen.queryByText('Промпт скопирован в буфер обмена')).toBeNull();
    expect(screen.getByText('Другое сообщение')).toBeOnTheScreen();

    // With the default 4000 the clock stands at 3900 here, so the message is still up; the next
    // 200 take it to 4100, past the hide.
    act(() => jest.advanceTimersByTime(shownMs - 100));
    expect(screen.getByText('Другое сообщение')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    // Then the bar's own fade-out.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Другое сообщение')).toBeNull();
  });
});
