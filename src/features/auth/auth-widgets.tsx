import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { CheckBox } from '@/core/widgets/check-box';
import { TextLink } from '@/core/widgets/text-link';
import type { AuthScreen } from './use-auth-screen';

export const termsMessage =
  'Для продолжения примите Пользовательское соглашение и Политику конфиденциальности';

/** The hint in the e-mail fields of the sign-in pages. */
export const emailHint = 'name@example.com';

const yandexRed = '#FC3F1D';

/** The small Yandex mark: a red circle with a white bold "Я". */
export function YandexMark({ size = 20 }: { size?: number }) {
  return (
    <View style={[styles.yandexMark, { width: size, height: size, borderRadius: size / 2 }]} aria-hidden>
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
  const { termsAccepted, setTermsAccepted, documents } = auth;
  return (
    <View style={styles.terms}>
      <CheckBox
        checked={termsAccepted}
        onChange={setTermsAccepted}
        label="Я согласен с Пользовательским соглашением и Политикой конфиденциальности"
      />
      <Text style={[theme.app.text.bodyMedium, styles.termsText]}>
        {'Я согласен с '}
        <TextLink style={styles.link} onPress={() => documents.open('userAgreement')}>
          Пользовательским соглашением
        </TextLink>
        {' и '}
        <TextLink style={styles.link} onPress={() => documents.open('privacyPolicy')}>
          Политикой конфиденциальности
        </TextLink>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  yandexMark: { backgroundColor: yandexRed, alignItems: 'center', justifyContent: 'center' },
  yandexLetter: { color: '#FFFFFF', fontWeight: '700' },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  termsText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});
