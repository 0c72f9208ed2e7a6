import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import {
  AppTheme,
  diagonalGradient,
  diamondGradient,
  shadowStyle,
  useAppTheme,
} from '@/core/theme/app-theme';

/**
 * The full-width primary action: the diamond gradient while it can be pressed, flat while not.
 * While `loading` a spinner stands in for the label and the button is disabled; `disabled` alone
 * keeps the label. The label stays the accessible name so the button is found and announced the
 * same way throughout.
 */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled: disabledByCaller = false,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  const disabled = loading || disabledByCaller;
  const foreground = disabled ? theme.colors.onSurfaceDisabled : app.palette.onAccentGradient;
  return (
    <View
      style={[
        styles.button,
        { borderRadius: app.elevatedButton.radius },
        !disabled && shadowStyle(AppTheme.diamondShadow),
      ]}
    >
      {disabled ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surfaceDisabled }]} />
      ) : (
        <LinearGradient colors={diamondGradient} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      )}
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        aria-busy={loading}
        disabled={disabled}
        onPress={onPress}
        style={[styles.content, { paddingVertical: app.elevatedButton.paddingVertical }]}
      >
        {loading ? (
          <ActivityIndicator size={20} color={foreground} />
        ) : (
          <Text style={[app.elevatedButton.label, styles.label, { color: foreground }]}>{label}</Text>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', width: '100%', marginTop: 8 },
  content: { alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  label: { lineHeight: 20 },
});
