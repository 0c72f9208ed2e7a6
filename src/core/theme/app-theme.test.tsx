/*
 * Renders a small page under the light and the dark theme and checks the colours, borders and
 * fonts that reach the drawn elements, which covers the whole way from the design tokens through
 * the component props to paper's own styling. A second group changes the shadow lists it is given
 * and reads them again. Expected values are literals and not read from the theme, so a changed
 * design colour must be changed here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme, type AppPaperTheme } from './app-theme';
import { textFieldProps } from './component-props';

function SamplePage() {
  const theme = useAppTheme();
  return (
    <View testID="page" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Text variant="headlineLarge">Новый запрос</Text>
      <Button mode="contained" onPress={() => {}}>
        Создать
      </Button>
      <TextInput {...textFieldProps(theme)} testID="email" label="Email" />
    </View>
  );
}

function renderPage(theme: AppPaperTheme) {
  render(
    <PaperProvider theme={theme}>
      <SamplePage />
    </PaperProvider>,
  );
}

// paper's Surface nests views; the colour sits on the first one that has a background.
function backgroundOf(testId: string): unknown {
  let node = screen.getByTestId(testId);
  for (;;) {
    // A style may be a nested array, so it is flattened before the lookup.
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
    // Only the first child that is not text is followed; a background on a later sibling is not
    // found, and a branch without one ends in undefined.
    const child = node.children.find((c) => typeof c !== 'string');
    if (child === undefined || typeof child === 'string') return undefined;
    node = child;
  }
}

describe('light and dark themes on a page', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#F8FAFC', '#D97706', '#FFFFFF'],
    ['dark', AppTheme.darkTheme, '#0B0D11', '#EAB308', 'rgba(0, 0, 0, 0.87)'],
  ])('%s: page background, primary button and its label', (_, theme, page, primary, label) => {
    renderPage(theme);
    expect(backgroundOf('page')).toBe(page);
    expect(backgroundOf('button-container')).toBe(primary);
    expect(screen.getByText('Создать')).toHaveStyle({ color: label });
  });

  it.each([
    ['light', AppTheme.lightTheme, '#D97706', '#E2E8F0'],
    ['dark', AppTheme.darkTheme, '#EAB308', '#2A2E39'],
  ])(
    '%s: a text field has a 1 px border in the card border colour, 2 px primary when focused',
    (_, theme, primary, border) => {
      renderPage(theme);
      // A function, so that the outline is looked up again after the focus event has rendered it
      // with new styles.
      const outline = () => screen.getByTestId('text-input-outline');
      expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: border });
      fireEvent(screen.getByTestId('email'), 'focus');
      expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: primary });
    },
  );

  it('sets text variants in Inter by family, with no numeric weight for Android to miss', () => {
    renderPage(AppTheme.darkTheme);
    const headline = StyleSheet.flatten(screen.getByText('Новый запрос').props.style);
    expect(headline).toMatchObject({ fontFamily: 'Inter_800ExtraBold', letterSpacing: -0.5 });
    // A missing weight counts as normal; a number here would fail.
    expect(headline.fontWeight ?? 'normal').toBe('normal');
    const label = StyleSheet.flatten(screen.getByText('Создать').props.style);
    expect(label.fontFamily).toBe('Inter_500Medium');
  });
});

describe('shadow lists', () => {
  // The getters are wrapped in functions so that the test itself can read them twice.
  it.each([
    ['cardShadow', () => AppTheme.cardShadow, '0px 4px 12px 0px rgba(0, 0, 0, 0.06)'],
    ['elevatedShadow', () => AppTheme.elevatedShadow, '0px 8px 20px 0px rgba(212, 165, 116, 0.15)'],
    [
      'diamondShadow',
      () => AppTheme.diamondShadow,
      '0px 8px 20px 0px rgba(92, 159, 219, 0.4), 0px 16px 40px 0px rgba(183, 132, 196, 0.2)',
    ],
  ])('%s is a fresh list on every read and renders as a box shadow', (_, read, css) => {
    const first = read();
    const firstShadow = first[0];
    if (firstShadow === undefined) throw new Error('empty shadow list');
    // The nested offset is changed too, so a getter that copied only the outer list would fail:
    // cardShadow must still give 4px on the second read, not 99px.
    firstShadow.offset.y = 99;
    firstShadow.opacity = 1;
    first.push({ color: '#FF0000', opacity: 1, offset: { x: 0, y: 0 }, blur: 1 });

    expect(shadowStyle(read())).toEqual({ boxShadow: css });
  });
});
