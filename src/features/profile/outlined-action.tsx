import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/**
 * A full-width outlined action whose label may take two lines, with a symbol before it; while
 * `loading` a spinner stands in for the symbol and the action is disabled. Named by its text.
 */
export function OutlinedAction({
  label,
  icon,
  onPress,
  loading = false,
  color,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  loading?: boolean;
  /** Text, symbol and outline; the theme's outlined-button colours without it. */
  color?: string;
}) {
  const { app } = useAppTheme();
  const look = app.outlinedButton;
  const ink = color ?? look.foreground;
  return (
    <TouchableRipple
      accessibilityRole="button"
      aria-disabled={loading}
      aria-busy={loading}
      disabled={loading}
      onPress={onPress}
      style={[
        styles.button,
        {
          borderRadius: look.radius,
          borderWidth: look.borderWidth,
          borderColor: color ?? look.border,
          paddingHorizontal: look.paddingHorizontal,
          opacity: loading ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        {loading ? <ActivityIndicator size={20} color={ink} /> : <Icon source={icon} size={22} color={ink} />}
        <Text numberOfLines={2} style={[look.label, styles.label, { color: ink }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', minHeight: 52, justifyContent: 'center', paddingVertical: 12 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  label: { flexShrink: 1, textAlign: 'center', lineHeight: 20 },
});
