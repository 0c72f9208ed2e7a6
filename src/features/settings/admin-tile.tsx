/*
 * Draws a tinted settings card whose whole row is a single button and passes the press to its
 * caller. Who gets to see it is the caller's decision, as nothing here looks at the user's role.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { SettingsCard } from './settings-section';

/** The way into the administration console, for the super administrator only. */
export function AdminTile({ onPress }: { onPress: () => void }) {
  const { colors, app } = useAppTheme();
  // The theme's pair for the `primaryContainer` tint. It comes last in each text's style list, so
  // it wins over any colour the text style brings.
  const ink = colors.onPrimaryContainer;
  return (
    <SettingsCard tint={colors.primaryContainer}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel="Панель управления SuperAdmin"
        onPress={onPress}
      >
        <View style={styles.content}>
          <Icon source="shield-crown-outline" size={28} color={ink} />
          <View style={styles.texts}>
            <Text style={[app.text.titleMedium, styles.bold, { color: ink }]}>
              Панель управления SuperAdmin
            </Text>
            <Text style={[app.text.bodyMedium, { color: ink }]}>
              Управление пользователями, ролями и статистикой
            </Text>
          </View>
          <Icon source="chevron-right" size={24} color={ink} />
        </View>
      </TouchableRipple>
    </SettingsCard>
  );
}

/**
 * `flex: 1` gives the texts the width left between the two icons, so long lines wrap instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  texts: { flex: 1 },
  bold: interFont(700),
});
