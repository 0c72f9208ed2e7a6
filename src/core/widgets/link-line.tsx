import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { TextLink } from './text-link';

/**
 * A centred line of a question and its link, such as "Нет аккаунта? Зарегистрироваться"; one
 * paragraph, so a narrow or zoomed page wraps it like any sentence.
 */
export function LinkLine({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.app.text.bodyMedium, styles.line]}>
      {`${question} `}
      <TextLink onPress={onPress}>{action}</TextLink>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginTop: 24 },
});
