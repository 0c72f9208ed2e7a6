/*
 * Renders one heading in the secondary text colour and marks it as a header for screen readers;
 * callers pass ordinary text, as the capitals are made here.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';

/** A heading of the billing tab, in capitals. */
export function SectionTitle({ text }: { text: string }) {
  const { app } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: app.palette.secondaryText }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...interFont(700), fontSize: 13, lineHeight: 18, letterSpacing: 0.6 },
});
