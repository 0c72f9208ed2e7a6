/*
 * Renders the app bar and the page scaffold under the app's providers and compares what reaches
 * the screen with the theme's own values. Most checks run once per theme, with the `dark` flag
 * choosing the provider's theme and the matching theme object supplying the expected colours.
 * `open` must be awaited before any query, and `symbolColour` digs the painted colour out of a
 * button's subtree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppTheme } from '@/core/theme/app-theme';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AppBar } from './app-bar';
import { PageScaffold } from './page-scaffold';

const themes = [
  ['light', AppTheme.lightTheme, false],
  ['dark', AppTheme.darkTheme, true],
] as const;

// The vector icons load their font after the first render; letting that settle keeps act quiet.
async function open(ui: ReactElement, dark: boolean) {
  renderWithProviders(ui, { dark });
  await act(async () => {});
}

/** The colour a symbol is painted in: the first `color` or `tintColor` below the button. */
function symbolColour(button: ReactTestInstance): unknown {
  // The button comes first, then only host nodes, whose `type` is a string; composite components
  // are skipped because their style props need not be what is drawn.
  for (const node of [button, ...button.findAll((n) => typeof n.type === 'string')]) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // `tintColor` wins when a node has both, so an image symbol is judged by its tint.
    const colour = style.tintColor ?? style.color;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

describe.each(themes)('the app bar in the %s theme', (_, theme, dark) => {
  const bar = theme.app.appBar;
  const actions = [
    { icon: 'magnify', label: 'Поиск', onPress: jest.fn() },
    { icon: 'dots-vertical', label: 'Ещё', onPress: jest.fn() },
  ];

  test('lies on its own background, not on the surface colour paper would give it', async () => {
    await open(<AppBar title="Заказы" />, dark);
    // Guards the checks below: if the two colours were equal, a bar left on the surface colour
    // would pass them too.
    expect(bar.background).not.toBe(theme.colors.surface);
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ backgroundColor: bar.background });
    expect(screen.getByTestId('appbar-header')).toHaveStyle({ backgroundColor: bar.background });
  });

  test('sets the title in the theme face, size and colour, as a header, centred as the theme says', async () => {
    await open(<AppBar title="Заказы" />, dark);
    const title = screen.getByRole('header', { name: 'Заказы' });
    expect(title).toHaveStyle({
      fontFamily: bar.title.fontFamily,
      fontWeight: bar.title.fontWeight,
      fontSize: bar.title.fontSize,
      letterSpacing: bar.title.letterSpacing,
      color: bar.title.color,
    });
    // The same kind of guard for the title: its size has to differ from the `titleLarge` font's,
    // so the match above can't come from that default.
    expect(StyleSheet.flatten(title.props.style).fontSize).not.toBe(theme.fonts.titleLarge.fontSize);
    const content = StyleSheet.flatten(screen.getByTestId('appbar-content').props.style);
    // Compares two booleans, so a theme with `centerTitle` false fails if the title is centred
    // anyway.
    expect(content.alignItems === 'center').toBe(bar.centerTitle);
  });

  test('paints the back arrow and the actions in its foreground; each presses its own', async () => {
    const onBack = jest.fn();
    await open(<AppBar title="Заказы" onBack={onBack} actions={actions} />, dark);
    for (const label of ['Назад', 'Поиск', 'Ещё']) {
      expect(symbolColour(screen.getByRole('button', { name: label }))).toBe(bar.foreground);
    }

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    // These mocks are created once per theme, not per test, so another test that presses the
    // actions could add to the counts checked here.
    expect(actions[1]!.onPress).toHaveBeenCalledTimes(1);
    expect(actions[0]!.onPress).not.toHaveBeenCalled();
  });
});

describe('the app bar without a back action', () => {
  test('shows no "Назад"', async () => {
    await open(<AppBar title="Настройки" />, false);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });
});

describe.each(themes)('the page scaffold in the %s theme', (_, theme, dark) => {
  test('puts the app bar over the body on the page background', async () => {
    await open(
      <PageScaffold title="Профиль" onBack={() => {}}>
        <Text>Тело страницы</Text>
      </PageScaffold>,
      dark,
    );
    expect(screen.getByTestId('page-scaffold')).toHaveStyle({
      backgroundColor: theme.app.palette.background,
    });
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(screen.getByText('Тело страницы')).toBeOnTheScreen();
    // Without `scroll` the body must not sit in a `ScrollView`, which would nest badly around a
    // body that scrolls by itself.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

test('a scrolling scaffold puts the body in a scroll view and the overlay outside it', async () => {
  await open(
    <PageScaffold title="История" scroll overlay={<Text>Сообщение</Text>}>
      <Text>Строка</Text>
    </PageScaffold>,
    false,
  );
  // `UNSAFE_getByType` throws unless exactly one `ScrollView` is found, so this line also proves
  // the scaffold made one.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(within(scroll).getByText('Строка')).toBeOnTheScreen();
  // Searching only inside the scroll view shows the overlay is not part of the scrolled content;
  // the next check shows it is rendered all the same.
  expect(within(scroll).queryByText('Сообщение')).toBeNull();
  expect(screen.getByText('Сообщение')).toBeOnTheScreen();
});
