import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';

/** The bordered card of one form: its title as a header, a muted line under it, then the form. */
export function FormCard({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[cardStyle(theme), shadowStyle(AppTheme.cardShadow), styles.card]}>
      <Text accessibilityRole="header" style={theme.app.text.titleLarge}>
        {title}
      </Text>
      <Text style={[theme.app.text.bodyMedium, styles.line, { color: theme.app.palette.mutedText }]}>
        {line}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 24 },
  line: { marginTop: 4, marginBottom: 20 },
});
