/*
 * Draws a task's status as a 64-point picture. TaskStatusIcon picks one of three drawings: a
 * looping one while the task waits or runs, a springing check once it completes, and a still mark
 * for failure or cancellation. Each drawing is a component of its own, so the check's spring
 * starts when completion mounts it and stops when it leaves the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { messageBarColors } from '@/core/widgets/message-bar';
import { useLoop } from '@/core/widgets/use-loop';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { amber, white } from '@/core/theme/colors';
import type { GenerationTaskStatus } from '../models/generation-task';

const iconSize = 64;
const discSize = 44;
export const shimmerCyan = '#22D3EE';

function WaitingIcon() {
  const turn = useLoop(2400);
  const pulse = useLoop(900, { backAndForth: true });
  // Both ends of the range are the same orientation, so a jump from 1 back to 0 does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.05] });
  return (
    <View style={styles.icon}>
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
      <Animated.View style={{ transform: [{ scale }] }}>
        <LinearGradient colors={[amber, shimmerCyan]} {...diagonalGradient} style={styles.disc}>
          <Icon source="creation" size={22} color={white} />
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

function DoneIcon() {
  // The initialiser runs once per mount, so a re-render keeps the running scale instead of
  // starting over at 0.4.
  const [scale] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const spring = Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true });
    spring.start();
    return () => spring.stop();
  }, [scale]);
  return (
    <Animated.View
      style={[
        styles.icon,
        styles.circle,
        { backgroundColor: messageBarColors.success, transform: [{ scale }] },
      ]}
    >
      <Icon source="check" size={36} color={white} />
    </Animated.View>
  );
}

function MarkIcon({ symbol, fill }: { symbol: string; fill: string }) {
  return (
    <View style={[styles.icon, styles.circle, { backgroundColor: fill }]}>
      <Icon source={symbol} size={36} color={white} />
    </View>
  );
}

/** The picture of a task's status; hidden from screen readers, since the title says it. */
export function TaskStatusIcon({ status }: { status: GenerationTaskStatus }) {
  const { app } = useAppTheme();
  // Cancelled is the one status left for the last branch; a status added to the model would land
  // there too until it gets a branch here.
  return (
    <View aria-hidden testID={`status-icon-${status}`}>
      {status === 'pending' || status === 'processing' ? (
        <WaitingIcon />
      ) : status === 'completed' ? (
        <DoneIcon />
      ) : status === 'failed' ? (
        <MarkIcon symbol="exclamation" fill={app.palette.errorFill} />
      ) : (
        <MarkIcon symbol="cancel" fill="#64748B" />
      )}
    </View>
  );
}

/**
 * The 44-point disc leaves 10 points on each side of the 64-point box. At its largest, 44 × 1.05 =
 * 46.2, it still clears the 3-point ring. The ring's transparent top edge is the gap that makes
 * its turning visible.
 */
const styles = StyleSheet.create({
  icon: { width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: iconSize / 2 },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: iconSize / 2,
    borderWidth: 3,
    borderColor: amber,
    borderTopColor: 'transparent',
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
