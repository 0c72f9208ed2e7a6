import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Icon } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { amber, rgba } from '@/core/theme/colors';

// Past this pull, letting go quotes; the bubble follows the finger no further than the longer one.
const replyDistance = 64;
const maxPull = 96;
// Only a leftward move this long starts the swipe; an upward or downward one leaves it to the list.
const startDistance = 14;
const verticalSlop = 12;

/**
 * Lets the row be pulled from right to left over an amber reply mark; a pull far enough quotes
 * the message on release. The row springs back either way.
 */
export function SwipeToReply({ onReply, children }: { onReply: () => void; children: ReactNode }) {
  const x = useSharedValue(0);
  const pan = Gesture.Pan()
    .withTestId('swipe-to-reply')
    // The pull is one short gesture; the JS thread keeps up with it and calls back directly.
    .runOnJS(true)
    .activeOffsetX(-startDistance)
    .failOffsetX(startDistance)
    .failOffsetY([-verticalSlop, verticalSlop])
    .onUpdate((event) => {
      x.value = Math.max(-maxPull, Math.min(0, event.translationX));
    })
    .onEnd((event) => {
      if (event.translationX <= -replyDistance) onReply();
    })
    .onFinalize(() => {
      x.value = withSpring(0, { damping: 18, stiffness: 220 });
    });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const markStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, -x.value / replyDistance) }));
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.mark, markStyle]} aria-hidden>
          <Icon source="reply" size={22} color={amber} />
        </Animated.View>
        <Animated.View style={rowStyle}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
    backgroundColor: rgba(amber, 0.12),
  },
});
