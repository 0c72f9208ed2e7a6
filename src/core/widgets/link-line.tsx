import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/** A centred line of a question and its link, such as "Нет аккаунта? Зарегистрироваться". */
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
    <View style={styles.line}>
      <Text style={theme.app.text.bodyMedium}>{question}</Text>
      <Text
        accessibilityRole="link"
        onPress={onPress}
        style={[theme.app.text.bodyMedium, styles.action, { color: theme.colors.primary }]}
      >
        {action}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
  action: { fontWeight: '700' },
});
