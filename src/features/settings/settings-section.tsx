import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';

/** A titled group of rows: the title upper-cased in the primary colour over a card. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.primary }]}>
        {title.toUpperCase()}
      </Text>
      <View style={styles.cardSpace}>
        <View style={[cardStyle(theme), shadowStyle(AppTheme.cardShadow), styles.card]}>{children}</View>
      </View>
    </View>
  );
}

/** A card of its own between the sections. */
export function SettingsCard({ children, tint }: { children: ReactNode; tint?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.cardSpace}>
      <View
        style={[
          cardStyle(theme),
          shadowStyle(AppTheme.cardShadow),
          styles.card,
          tint ? { backgroundColor: tint, borderColor: tint } : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  title: { ...interFont(700), fontSize: 13, letterSpacing: 1, marginHorizontal: 20, marginTop: 12 },
  // Spacing around the card: the card style's own margin would override a margin set beside it.
  cardSpace: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { overflow: 'hidden' },
});
