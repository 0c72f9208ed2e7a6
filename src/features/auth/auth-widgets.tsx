import { StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import type { AuthScreen } from './use-auth-screen';

export const termsMessage =
  'Для продолжения примите Пользовательское соглашение и Политику конфиденциальности';

/** The hint in the e-mail fields of the sign-in pages. */
export const emailHint = 'name@example.com';

const yandexRed = '#FC3F1D';

/** The small Yandex mark: a red circle with a white bold "Я". */
export function YandexMark({ size = 20 }: { size?: number }) {
  return (
    <View
      style={[styles.yandexMark, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.yandexLetter, { fontSize: size * 0.6, lineHeight: size * 0.8 }]}>Я</Text>
    </View>
  );
}

/**
 * "Я согласен с Пользовательским соглашением и Политикой конфиденциальности": the box toggles the
 * page's terms flag; the links only open their documents and leave the box as it is.
 */
export function TermsRow({
  auth,
}: {
  auth: Pick<AuthScreen, 'termsAccepted' | 'setTermsAccepted' | 'documents'>;
}) {
  const theme = useAppTheme();
  const link = [styles.link, { color: theme.colors.primary }];
  const { termsAccepted, setTermsAccepted, documents } = auth;
  return (
    <View style={styles.terms}>
      <Checkbox.Android
        status={termsAccepted ? 'checked' : 'unchecked'}
        onPress={() => setTermsAccepted(!termsAccepted)}
        color={theme.colors.primary}
        accessibilityLabel="Я согласен с Пользовательским соглашением и Политикой конфиденциальности"
      />
      <Text style={[theme.app.text.bodyMedium, styles.termsText]}>
        {'Я согласен с '}
        <Text style={link} accessibilityRole="link" onPress={() => documents.open('userAgreement')}>
          Пользовательским соглашением
        </Text>
        {' и '}
        <Text style={link} accessibilityRole="link" onPress={() => documents.open('privacyPolicy')}>
          Политикой конфиденциальности
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  yandexMark: { backgroundColor: yandexRed, alignItems: 'center', justifyContent: 'center' },
  yandexLetter: { color: '#FFFFFF', fontWeight: '700' },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  termsText: { flex: 1 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
