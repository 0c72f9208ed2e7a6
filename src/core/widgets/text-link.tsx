import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { activationKeys } from './web-keys';

/**
 * A link inside a line of text, in the primary colour: a tap or Enter runs `onPress`. It may sit in
 * the middle of a sentence and wraps with it.
 */
export function TextLink({
  children,
  onPress,
  style,
}: {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Text
      role="link"
      onPress={onPress}
      {...activationKeys(['Enter'], onPress)}
      style={[styles.link, { color: theme.colors.primary }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700' },
});
