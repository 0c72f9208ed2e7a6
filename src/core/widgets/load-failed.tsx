import { StyleSheet, View, type TextStyle } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { errorRed } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/app-theme';

/** A load that failed, in place of what it would have shown: what went wrong, and "Повторить". */
export function LoadFailed({
  message,
  onRetry,
  testID,
  iconSize = 48,
  messageStyle,
  accent,
  messageColor,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
  iconSize?: number;
  messageStyle?: TextStyle;
  /** The button's colour; the workspace's accent unless the page has its own. */
  accent?: string;
  /** The message's colour; the page's text colour unless the failure is to stand out in red. */
  messageColor?: string;
}) {
  const { app } = useAppTheme();
  return (
    <View testID={testID} role="alert" style={styles.centre}>
      <Icon source="alert-circle-outline" size={iconSize} color={errorRed} />
      <Text style={[styles.message, messageStyle, { color: messageColor ?? app.palette.text }]}>
        {message}
      </Text>
      <Button mode="outlined" icon="refresh" textColor={accent ?? app.palette.accentText} onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
