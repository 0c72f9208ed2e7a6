/*
 * Renders a radio option whose look depends wholly on `selected`; it holds no state, and the group
 * decides what a press changes. The gradient is an absolute layer rendered before the symbol and
 * the label, so it lies beneath them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { interFont, type InterWeight } from '@/core/theme/fonts';
import { activationKeys } from './web-keys';

/**
 * One choice of a segmented radio group: the chosen one on the accent gradient in bold dark ink,
 * the others in `idleStyle` with the symbol in `idleIconColor`. Its group gives the sizes.
 */
export function GradientSegment({
  label,
  icon,
  selected,
  onPress,
  radius,
  iconSize,
  idleIconColor,
  idleWeight,
  style,
  idleStyle,
  labelStyle,
}: {
  label: string;
  icon: string;
  selected: boolean;
  /**
   * Also called when the segment is already chosen, by a press or by the Space key, so the group
   * must bear a repeated choice.
   */
  onPress: () => void;
  radius: number;
  iconSize: number;
  idleIconColor: string;
  /**
   * The label's weight while not chosen; the chosen one takes 700.
   */
  idleWeight: InterWeight;
  style: StyleProp<ViewStyle>;
  /**
   * Applied after `style`, so it wins where both set a property, and dropped once chosen. Sizes
   * belong in `style`, or the segment would change its measure on selection.
   */
  idleStyle?: StyleProp<ViewStyle>;
  /**
   * The weight's font and the colour come after it and override its own.
   */
  labelStyle: StyleProp<TextStyle>;
}) {
  const { app } = useAppTheme();
  // The idle colour here reaches the label alone, since the idle symbol has `idleIconColor`.
  const foreground = selected ? app.palette.onAccentGradient : app.palette.text;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      {...activationKeys([' '], onPress)}
      style={[styles.segment, { borderRadius: radius }, style, !selected && idleStyle]}
    >
      {selected ? (
        <LinearGradient
          colors={app.gradients.accent}
          {...diagonalGradient}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      ) : null}
      <Icon source={icon} size={iconSize} color={selected ? foreground : idleIconColor} />
      <Text
        numberOfLines={1}
        style={[labelStyle, styles.label, interFont(selected ? 700 : idleWeight), { color: foreground }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `label` may shrink, so a long text is cut to its one line instead of pushing out of the segment.
 */
const styles = StyleSheet.create({
  segment: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { flexShrink: 1 },
});
