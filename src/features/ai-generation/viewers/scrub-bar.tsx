import { useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { amber, white } from '@/core/theme/colors';
import type { WebKeyEvent } from '@/core/widgets/web-keys';

/** How far one arrow key or one swipe of a screen reader moves. */
export const seekStepSeconds = 5;
const thumbSize = 14;

export interface ScrubBarProps {
  position: number;
  buffered: number;
  duration: number;
  /** The time shown while the thumb is held, then null again. */
  onScrub(seconds: number | null): void;
  onSeek(seconds: number): void;
  valueText: string;
}

const share = (part: number, whole: number) =>
  whole > 0 && Number.isFinite(part) ? Math.min(1, Math.max(0, part / whole)) : 0;

/**
 * The played part over the buffered part over the whole, with a thumb; a touch or a drag moves the
 * thumb and lets go at the new time. Screen readers and the keyboard move it by five seconds.
 */
export function ScrubBar({ position, buffered, duration, onScrub, onSeek, valueText }: ScrubBarProps) {
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState<number | null>(null);
  const shown = held ?? position;
  const secondsAt = (x: number) => share(x, width) * duration;
  const hold = (x: number) => {
    const seconds = secondsAt(x);
    setHeld(seconds);
    onScrub(seconds);
  };
  const seekBy = (step: number) => onSeek(Math.min(duration, Math.max(0, position + step)));

  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => hold(event.x))
    .onUpdate((event) => hold(event.x))
    .onFinalize((event, success) => {
      // A drag the system took over (a back swipe) leaves the video where it was.
      if (success) onSeek(secondsAt(event.x));
      setHeld(null);
      onScrub(null);
    });

  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: WebKeyEvent) => {
            const step = { ArrowRight: seekStepSeconds, ArrowLeft: -seekStepSeconds }[event.key];
            if (step === undefined) return;
            event.preventDefault();
            seekBy(step);
          },
        }
      : {};

  const played = share(shown, duration) * width;
  return (
    <GestureDetector gesture={drag}>
      <View
        testID="scrub-bar"
        accessible
        // A slider on the web, an adjustable control on the phone.
        role="slider"
        accessibilityLabel="Позиция воспроизведения"
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          seekBy(event.nativeEvent.actionName === 'increment' ? seekStepSeconds : -seekStepSeconds)
        }
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={styles.bar}
        {...keys}
      >
        <View style={styles.track}>
          <View style={[styles.buffered, { width: share(buffered, duration) * width }]} />
          <View style={[styles.played, { width: played }]} />
        </View>
        <View style={[styles.thumb, { left: played - thumbSize / 2 }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  buffered: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  played: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: amber },
  thumb: {
    position: 'absolute',
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: white,
  },
});
