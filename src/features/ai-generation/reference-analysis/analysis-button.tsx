import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';
import {
  AppTheme,
  diagonalGradient,
  diamondGradient,
  shadowStyle,
  useAppTheme,
} from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import type { AnalysisButtonLook } from './analysis-rules';

const fadeMs = 200;
const startLabel = 'Сформировать промпт';

/**
 * The panel's main button: the diamond gradient while it can be pressed, flat in the border colour
 * while not, fading between the two. While busy a spinner stands in for the label, which stays the
 * accessible name.
 */
export function AnalysisButton({
  enabled,
  look,
  onPress,
}: {
  enabled: boolean;
  look: AnalysisButtonLook;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { palette, elevatedButton } = theme.app;
  const [gradient] = useState(() => new Animated.Value(enabled ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(gradient, {
      toValue: enabled ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [enabled, gradient]);

  const label = look === 'done' ? 'Анализ выполнен' : startLabel;
  const foreground = enabled ? palette.onAccentGradient : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.button,
        { borderRadius: elevatedButton.radius, backgroundColor: palette.border },
        enabled && shadowStyle(AppTheme.diamondShadow),
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradient }]} pointerEvents="none">
        <LinearGradient colors={diamondGradient} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        aria-busy={look === 'busy'}
        disabled={!enabled}
        onPress={onPress}
        style={styles.content}
      >
        {look === 'busy' ? (
          <ActivityIndicator size={18} color={foreground} />
        ) : (
          <View style={styles.row}>
            <Icon
              source={look === 'done' ? 'check-circle-outline' : 'creation'}
              size={20}
              color={foreground}
            />
            <Text style={[styles.label, { color: foreground }]}>{label}</Text>
          </View>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', height: 44, flexGrow: 1, minWidth: 200 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, lineHeight: 20, ...interFont(600) },
});
