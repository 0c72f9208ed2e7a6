/*
 * Draws one radio-style filter chip whose accent gradient fades in and out as it is chosen or
 * dropped. The gradient lies under the icon and label at an opacity driven by an animated value,
 * while the border, text colour and font weight switch at once with the prop. The chip holds no
 * choice of its own: the parent passes `selected` and changes it in answer to `onPress`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { activationKeys } from '@/core/widgets/web-keys';

const fadeMs = 200;

/** 1 for the chosen chip, 0 for the others, moving between them over 200 ms. */
function useSelection(selected: boolean): Animated.Value {
  // Kept in state so that one value lives across renders. It starts at its resting point, so a
  // chip mounted as chosen shows the full gradient at once.
  const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver can run this because the value feeds opacity alone; it does not support
    // layout properties or colours such as the background.
    const fade = Animated.timing(value, {
      toValue: selected ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: true,
    });
    fade.start();
    // Runs before the next fade and on unmount, so two fades never drive the value together.
    return () => fade.stop();
  }, [selected, value]);
  return value;
}

/**
 * One choice of a type filter, a radio of its group: the chosen one on the accent gradient, the
 * others on the surface with a thin border and an amber symbol.
 */
export function FilterChip({
  label,
  icon,
  selected,
  disabled = false,
  onPress,
}: {
  label: string;
  icon?: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { app } = useAppTheme();
  const selection = useSelection(selected);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      {...activationKeys([' '], onPress)}
      style={[
        styles.chip,
        {
          backgroundColor: app.palette.surface,
          borderColor: selected ? 'transparent' : app.palette.border,
        },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: selection }]}>
        <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {icon ? <Icon source={icon} size={16} color={selected ? app.palette.onAccentGradient : amber} /> : null}
      <Text
        style={[
          styles.label,
          selected ? interFont(600) : interFont(500),
          { color: selected ? app.palette.onAccentGradient : app.palette.secondaryText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the height of 36, which makes a pill, and the hidden overflow clips the
 * square-cornered gradient to it. The border keeps its width when it turns transparent, so
 * choosing a chip does not shift its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 36,
    paddingHorizontal: 11,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  label: { fontSize: 13, lineHeight: 18 },
});
