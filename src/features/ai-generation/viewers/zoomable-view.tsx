/*
 * Drives a zoomable picture from five shared values: the scale, the offset from the view's centre
 * on two axes, and the view's measured size. Pinch and drag write the values straight away and may
 * overshoot the limits while fingers are down; `settle` then glides the offset back into range.
 * Double tap computes its clamped end state first and animates to it. The animated style turns the
 * values into a transform.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { clampPan, clampZoom, doubleTapZoom, offsetZoomedAbout } from './zoom-math';

/**
 * Pinch to zoom between half and four times the fitted size, drag to move a zoomed picture,
 * double tap to zoom in or back; the picture never leaves the view. A browser without touch has
 * no pinch, and there the double tap (a double click) zooms.
 */
export function ZoomableView({ children }: { children: ReactNode }) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const settle = () => {
    'worklet';
    x.value = withTiming(clampPan(x.value, scale.value, width.value));
    y.value = withTiming(clampPan(y.value, scale.value, height.value));
  };

  const pinch = Gesture.Pinch()
    .onChange((event) => {
      // The old scale is read before it is overwritten, and the clamped one feeds both offsets: at
      // 3 with a change of 1.5 the scale stops at 4, so the offsets must follow 4, not 4.5.
      const from = scale.value;
      const to = clampZoom(from * event.scaleChange);
      x.value = offsetZoomedAbout(x.value, event.focalX - width.value / 2, from, to);
      y.value = offsetZoomedAbout(y.value, event.focalY - height.value / 2, from, to);
      scale.value = to;
    })
    .onEnd(settle);

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onChange((event) => {
      x.value += event.changeX;
      y.value += event.changeY;
    })
    .onEnd(settle);

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      // Anything above 1 goes back to the fitted size and centre; 1 or less goes to 2.
      const to = scale.value > 1 ? 1 : doubleTapZoom;
      const focusX = event.x - width.value / 2;
      const focusY = event.y - height.value / 2;
      const nextX = to === 1 ? 0 : offsetZoomedAbout(x.value, focusX, scale.value, to);
      const nextY = to === 1 ? 0 : offsetZoomedAbout(y.value, focusY, scale.value, to);
      // Clamped against the target scale, since `scale` has not moved yet. A tap at 300 in a view
      // 400 wide has focus 100, giving an offset of -100, within the limit of 200.
      x.value = withTiming(clampPan(nextX, to, width.value));
      y.value = withTiming(clampPan(nextY, to, height.value));
      scale.value = withTiming(to);
    });

  // Translation stands before scale, so the offsets stay in view pixels and are not multiplied by
  // the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View
        testID="zoomable-view"
        collapsable={false}
        onLayout={(event) => {
          width.value = event.nativeEvent.layout.width;
          height.value = event.nativeEvent.layout.height;
        }}
        style={styles.fill}
      >
        <Animated.View style={[styles.fill, style]}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
