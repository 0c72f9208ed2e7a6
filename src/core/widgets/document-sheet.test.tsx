/*
 * Drives a small screen built on `useDocumentSheet` the way a user would: press a link, look for
 * the sheet, dismiss it, look again. Open or closed is judged by whether a header with the
 * document's title can be found, so the title must keep its header role. The table-driven test
 * goes through the documents in the light theme and closes by the button; the other one checks
 * surface and height in the dark theme and closes by the backdrop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import type { LegalDocumentKind } from '@/core/legal/legal-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { useDocumentSheet } from './document-sheet';

function SettingsLike() {
  const documents = useDocumentSheet();
  return (
    <View>
      <Button onPress={() => documents.open('userAgreement')}>Соглашение</Button>
      <Button onPress={() => documents.open('privacyPolicy')}>Политика</Button>
      <Button onPress={() => documents.open('programDescription')}>О программе</Button>
      {documents.sheet}
    </View>
  );
}

/**
 * Document kind, text of the link, title in the sheet's header, first words of the document. The
 * kind merely fills `%s` in the test's name; which document opens is decided by the link in
 * `SettingsLike`.
 */
const cases: [LegalDocumentKind, string, string, string][] = [
  ['userAgreement', 'Соглашение', 'Пользовательское соглашение', 'ПОЛЬЗОВАТЕЛЬСКОЕ СОГЛАШЕНИЕ'],
  ['privacyPolicy', 'Политика', 'Политика конфиденциальности', 'ПОЛИТИКА УПРАВЛЕНИЯ ПЕРСОНАЛЬНЫМИ ДАННЫМИ'],
  [
    'programDescription',
    'О программе',
    'Описание программы и функций',
    'ОПИСАНИЕ ПРОГРАММЫ И ФУНКЦИЙ ГЕНЕРАЦИИ',
  ],
];

describe('document sheet', () => {
  it.each(cases)(
    '%s opens with its title and heading, and the close button closes it',
    (_, link, title, heading) => {
      render(
        <PaperProvider theme={AppTheme.lightTheme}>
          <SettingsLike />
        </PaperProvider>,
      );
      // Before the first press the hook's state is null and no sheet is rendered at all.
      expect(screen.queryByRole('header', { name: title })).toBeNull();

      fireEvent.press(screen.getByText(link));
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      // The heading must begin the text and be followed by a space; the query collapses white
      // space first, so a line break there matches too. It goes into the pattern unescaped, so a
      // heading with brackets or dots would need escaping.
      expect(screen.getByText(new RegExp(`^${heading} `))).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Закрыть'));
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    },
  );

  it('in the dark theme sits on the dark card surface, 75 % of the screen high, and a tap outside closes it', () => {
    render(
      <PaperProvider theme={AppTheme.darkTheme}>
        <SettingsLike />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Политика'));
    // Rounded because the style is compared exactly: a window 1334 high gives 1000.5, hence 1001.
    const height = Math.round(Dimensions.get('window').height * 0.75);
    expect(screen.getByTestId('document-sheet')).toHaveStyle({ backgroundColor: '#1A1D24', height });

    // The backdrop is tapped through its responder handler, not through a press.
    fireEvent(screen.getByTestId('document-sheet-backdrop'), 'responderRelease');
    expect(screen.queryByRole('header', { name: 'Политика конфиденциальности' })).toBeNull();
    // After a dismissal the state still holds the privacy policy with `visible` false; opening
    // another kind must replace both.
    fireEvent.press(screen.getByText('О программе'));
    expect(screen.getByRole('header', { name: 'Описание программы и функций' })).toBeOnTheScreen();
  });
});
