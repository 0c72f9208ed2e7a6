/*
 * Draws the form's submit button and animates a band of light across it while it can be pressed.
 * The container measures its own width on layout, and that width sets both the size and the travel
 * of the band, so the shimmer waits for the first measurement. Whether it can be pressed decides
 * background, text colour and animation; the sending flag merely swaps the content for a spinner
 * and marks the button busy.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';
import {
  AppTheme,
  diagonalGradient,
  diamondGradient,
  shadowStyle,
  useAppTheme,
  type GradientColors,
} from '@/core/theme/app-theme';

const height = 60;
/**
 * Duration of one crossing in milliseconds; a wider button therefore gets a faster band.
 */
const shimmerMs = 2400;
/** The light band's share of the button's width. */
const bandShare = 0.35;
/**
 * Clear at both ends and brightest in the middle, so the band has no visible edges.
 */
const bandColors: GradientColors = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.35)',
  'rgba(255, 255, 255, 0)',
];

/** A band of light that keeps crossing the button from left to right. */
function Shimmer({ width }: { width: number }) {
  // The lazy initialiser creates the value once, so a new width does not restart the animation.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass jumps back to 0 when it ends. The jump is not seen because the band is outside the
    // button at both ends.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Stops the loop when the shimmer is unmounted, as happens once the button can no longer be
    // pressed.
    return () => loop.stop();
  }, [progress]);
  const band = width * bandShare;
  // For a width of 300 the band is 105 wide and travels from -105, just off the left edge, to 300,
  // just off the right.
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

/**
 * The form's main action: the diamond gradient with its shadow and a passing shimmer while it can
 * be pressed, flat in the border colour while not, a spinner in place of its content while the
 * request is being sent. "Генерировать" stays its name throughout.
 */
export function GenerateButton({
  usable,
  submitting,
  onPress,
}: {
  usable: boolean;
  /**
   * Does not disable the button by itself; the caller has to pass usable as false while a request
   * is being sent.
   */
  submitting: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // Stays 0 until the first layout event, which holds the shimmer back.
  const [width, setWidth] = useState(0);
  const foreground = usable ? app.palette.onAccentGradient : app.text.bodyMedium.color;
  return (
    <View
      testID="generate-button"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.button,
        { borderRadius: app.elevatedButton.radius },
        usable ? shadowStyle(AppTheme.diamondShadow) : { backgroundColor: app.palette.border },
      ]}
    >
      {usable ? (
        <LinearGradient colors={diamondGradient} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      ) : null}
      {usable && width > 0 ? <Shimmer width={width} /> : null}
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel="Генерировать"
        aria-disabled={!usable}
        aria-busy={submitting}
        disabled={!usable}
        onPress={onPress}
        style={styles.content}
      >
        {submitting ? (
          <ActivityIndicator size={20} color={foreground} />
        ) : (
          <View style={styles.row}>
            <Icon source="creation" size={22} color={foreground} />
            <Text style={[app.elevatedButton.label, styles.label, { color: foreground }]}>Генерировать</Text>
          </View>
        )}
      </TouchableRipple>
    </View>
  );
}

/**
 * The band is clipped by the button's hidden overflow, without which it would show beside the
 * button. The content fills the fixed height, so the whole area reacts to a press.
 */
const styles = StyleSheet.create({
  button: { width: '100%', height, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { lineHeight: 20 },
});
