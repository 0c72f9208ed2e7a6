import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type Ref } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';
import {
  AppTheme,
  diagonalGradient,
  diamondGradient,
  shadowStyle,
  useAppTheme,
  type GradientColors,
  type Shadow,
} from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useLoop } from './use-loop';

const fadeMs = 200;
const shimmerMs = 2400;
/** The light band's share of the button's width. */
const bandShare = 0.35;
const bandColors: GradientColors = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.35)',
  'rgba(255, 255, 255, 0)',
];

/** A band of light that keeps crossing the button from left to right. */
function Shimmer({ width }: { width: number }) {
  const progress = useLoop(shimmerMs);
  const band = width * bandShare;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <Animated.View
      aria-hidden
      pointerEvents="none"
      style={[styles.band, { width: band, transform: [{ translateX }] }]}
    >
      <LinearGradient
        colors={bandColors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

export interface GradientActionButtonProps {
  label: string;
  /** A library icon name, drawn before the label. */
  icon: string;
  /** The icon after the label instead, as a forward arrow goes. */
  iconAtEnd?: boolean;
  enabled: boolean;
  /** A spinner stands in for icon and label; the label stays the button's name. */
  busy?: boolean;
  /** While busy, a small spinner stands in for the icon alone and the label stays in sight. */
  busyKeepsLabel?: boolean;
  onPress: () => void;
  height: number;
  /** A passing band of light while the button can be pressed. */
  shimmer?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  buttonRef?: Ref<View>;
  /** The flat colour while it cannot be pressed; the border colour unless given. */
  disabledFill?: string;
  /** Icon and label on `disabledFill`, for a fill the theme's own disabled text does not read on. */
  disabledForeground?: string;
  /** The fill while it can be pressed; the diamond gradient unless given. */
  gradient?: GradientColors;
  /** The shadow while it can be pressed; the diamond's unless given. */
  shadow?: readonly Shadow[];
  /** Icon and label while it can be pressed; near-black, for the light gradients, unless given. */
  foreground?: string;
}

/**
 * A main action of a request form: the diamond gradient with its shadow while it can be pressed,
 * flat in the border colour while not, fading between the two.
 */
export function GradientActionButton({
  label,
  icon,
  iconAtEnd = false,
  enabled,
  busy = false,
  busyKeepsLabel = false,
  onPress,
  height,
  shimmer = false,
  style,
  testID,
  buttonRef,
  disabledFill,
  disabledForeground,
  gradient: fill = diamondGradient,
  shadow = AppTheme.diamondShadow,
  foreground: enabledForeground,
}: GradientActionButtonProps) {
  const theme = useAppTheme();
  const { palette, elevatedButton } = theme.app;
  const [width, setWidth] = useState(0);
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

  const large = height >= 56;
  // A small one sits in a header line beside text, where the form's size would crowd it.
  const small = height < 40;
  const iconSize = large ? 22 : small ? 18 : 20;
  const foreground = enabled
    ? (enabledForeground ?? palette.onAccentGradient)
    : (disabledForeground ?? theme.colors.onSurfaceVariant);
  return (
    <View
      testID={testID}
      onLayout={shimmer ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
      style={[
        styles.button,
        { height, borderRadius: elevatedButton.radius, backgroundColor: disabledFill ?? palette.border },
        enabled && shadowStyle(shadow),
        style,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradient }]} pointerEvents="none">
        <LinearGradient colors={fill} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {shimmer && enabled && width > 0 ? <Shimmer width={width} /> : null}
      <TouchableRipple
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        aria-busy={busy}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.content, small && styles.smallContent]}
      >
        {busy && !busyKeepsLabel ? (
          <ActivityIndicator size={large ? 20 : small ? 16 : 18} color={foreground} />
        ) : (
          <View style={[styles.row, small && styles.smallRow, iconAtEnd && styles.reversed]}>
            {busy ? (
              // In the icon's box, so that the label does not move.
              <View style={[styles.iconBox, { width: iconSize, height: iconSize }]}>
                <ActivityIndicator size={iconSize - 4} color={foreground} />
              </View>
            ) : (
              <Icon source={icon} size={iconSize} color={foreground} />
            )}
            <Text
              style={[
                large ? elevatedButton.label : small ? styles.smallLabel : styles.mediumLabel,
                styles.label,
                { color: foreground },
              ]}
            >
              {label}
            </Text>
          </View>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reversed: { flexDirection: 'row-reverse' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  mediumLabel: { fontSize: 15, ...interFont(600) },
  smallLabel: { fontSize: 13, ...interFont(600) },
  smallRow: { gap: 4 },
  smallContent: { paddingHorizontal: 12 },
  label: { lineHeight: 20 },
});
