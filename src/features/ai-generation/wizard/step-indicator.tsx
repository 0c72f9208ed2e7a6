/*
 * Draws the wizard's progress as a row of numbered circles joined by lines, purely from the props
 * it is given. `StepIndicatorWidget` turns each index into a phase, and the phase decides a
 * circle's size, fill and content, while the connector halves compare the index with the current
 * step directly. When the step changes, sizes and colours glide to their new values on
 * Reanimated's side; the only animation value kept by hand is the scale that makes a newly current
 * circle grow.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';

const changeMs = 300;
const currentSize = 36;
const otherSize = 28;
const connectorHeight = 2;
const doneColour = '#27AE60';
/** Dark enough on the amber circle in both themes, and for the check on the green (white is not). */
const currentInk = '#0F172A';

type Phase = 'done' | 'current' | 'later';

/**
 * Both numbers count from 0. With `currentStep` 2, indexes 0 and 1 are done, 2 is current, 3 and 4
 * come later.
 */
function phaseOf(index: number, currentStep: number): Phase {
  if (index < currentStep) return 'done';
  return index === currentStep ? 'current' : 'later';
}

/** One half of a connector, drawn behind the circles; green once the step on its left is done. */
function ConnectorHalf({ side, done }: { side: 'left' | 'right'; done: boolean }) {
  const { app } = useAppTheme();
  const colour = done ? doneColour : app.palette.border;
  // `colour` is a dependency because the style function captures it; a change gives the animation
  // a new target, and the line fades from the colour it has now.
  const look = useAnimatedStyle(
    () => ({ backgroundColor: withTiming(colour, { duration: changeMs }) }),
    [colour],
  );
  return (
    <Animated.View style={[styles.connector, side === 'left' ? styles.leftHalf : styles.rightHalf, look]} />
  );
}

function StepCircle({ number, phase }: { number: number; phase: Phase }) {
  const { app } = useAppTheme();
  const size = phase === 'current' ? currentSize : otherSize;
  const fill = phase === 'done' ? doneColour : phase === 'current' ? amber : app.palette.border;
  // Starts at full size, so circles that are not current never shrink.
  const scale = useSharedValue(1);
  // Whenever this circle becomes the current one, it grows into its place.
  useEffect(() => {
    if (phase === 'current') {
      // The zero-length step jumps to 0.8 and the second grows back to 1 over 300 ms. The effect
      // depends on the phase, so it also plays on first display of the current circle but not on a
      // redraw within the same phase.
      scale.set(withSequence(withTiming(0.8, { duration: 0 }), withTiming(1, { duration: changeMs })));
    }
  }, [phase, scale]);
  // Size and fill are ordinary values and must be listed to be picked up; `scale` is a shared
  // value, which the style follows by itself. The radius is half the size, 18 for 36 and 14 for
  // 28, so the shape stays round.
  const look = useAnimatedStyle(
    () => ({
      width: withTiming(size, { duration: changeMs }),
      height: withTiming(size, { duration: changeMs }),
      borderRadius: withTiming(size / 2, { duration: changeMs }),
      backgroundColor: withTiming(fill, { duration: changeMs }),
      transform: [{ scale: scale.get() }],
    }),
    [size, fill],
  );
  return (
    <Animated.View
      testID={`step-circle-${number}`}
      style={[styles.circle, look, phase === 'current' && shadowStyle(AppTheme.elevatedShadow)]}
    >
      {phase === 'done' ? (
        <Icon source="check" size={16} color={currentInk} />
      ) : (
        <Text
          style={[
            styles.number,
            phase === 'current'
              ? [interFont(700), { color: currentInk }]
              : [interFont(500), { color: app.text.bodyMedium.color }],
          ]}
        >
          {number}
        </Text>
      )}
    </Animated.View>
  );
}

/**
 * Where the user is among the wizard's steps: numbered circles joined by lines, each with its
 * label. It only shows; assistive technology hears the current step as a whole sentence.
 */
export function StepIndicatorWidget({
  currentStep,
  totalSteps,
  labels,
}: {
  /** From 0. */
  currentStep: number;
  /**
   * Sets how many circles are drawn and the upper end of the spoken range.
   */
  totalSteps: number;
  /**
   * One per step, in order; a missing label leaves an empty text and the circle is still drawn.
   */
  labels: readonly string[];
}) {
  const { app } = useAppTheme();
  // Spoken numbers start at 1: `currentStep` 2 of 5 gives "Шаг 3 из 5: Свет". The steps below are
  // hidden from assistive technology, so this sentence has to carry everything.
  const description = `Шаг ${currentStep + 1} из ${totalSteps}: ${labels[currentStep] ?? ''}`;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={description}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep + 1}
      aria-valuetext={description}
      style={styles.row}
    >
      {Array.from({ length: totalSteps }, (_unused, index) => {
        const phase = phaseOf(index, currentStep);
        // The line between two circles is the right half of one step and the left half of the
        // next. Both must turn green together, so the left half tests `index - 1`: at
        // `currentStep` 2, the right half of index 1 and the left half of index 2 both test 1 < 2.
        // The outer ends have no half. The circle comes last in the track so that it covers the
        // place where the halves meet.
        return (
          <View key={index} style={styles.step} aria-hidden>
            <View style={styles.track}>
              {index > 0 ? <ConnectorHalf side="left" done={index - 1 < currentStep} /> : null}
              {index < totalSteps - 1 ? <ConnectorHalf side="right" done={index < currentStep} /> : null}
              <StepCircle number={index + 1} phase={phase} />
            </View>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.label,
                phase === 'current'
                  ? [interFont(700), { color: app.palette.text }]
                  : [interFont(500), { color: app.text.bodyMedium.color }],
              ]}
            >
              {labels[index] ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The track is always as high as the largest circle, so labels do not move when a circle grows. A
 * connector sits at (36 - 2) / 2 = 17 from the top, which centres it on the circles. Equal `flex`
 * on the steps makes the 50% halves meet at each circle's centre and at the border between steps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  track: { alignSelf: 'stretch', height: currentSize, alignItems: 'center', justifyContent: 'center' },
  connector: { position: 'absolute', height: connectorHeight, top: (currentSize - connectorHeight) / 2 },
  leftHalf: { left: 0, right: '50%' },
  rightHalf: { left: '50%', right: 0 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, lineHeight: 16 },
  label: { fontSize: 12, lineHeight: 16, paddingHorizontal: 2 },
});
