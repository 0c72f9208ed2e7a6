import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { usePagePadding } from './page-padding';

/** The bordered card of one form: its title as a header, a muted line under it, then the form. */
export function FormCard({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  const theme = useAppTheme();
  const padding = usePagePadding();
  return (
    <View style={[cardStyle(theme), shadowStyle(AppTheme.cardShadow), { padding }]}>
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
  line: { marginTop: 4, marginBottom: 20 },
});
