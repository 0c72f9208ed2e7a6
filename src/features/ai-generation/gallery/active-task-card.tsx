/*
 * Draws a square gallery cell for a generation task: a glow sweeps behind the type icon, prompt
 * and status band, and a cancel button lies on top. The status text is looked up once and serves
 * both the band and the spinner's spoken label. The cell keeps no task state of its own; it
 * redraws from the task it is given, and a press on the cross only passes the task's id up.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber, rgba, white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { useLoop } from '@/core/widgets/use-loop';
import type { GenerationTask, GenerationTaskStatus } from '../models/generation-task';

const shimmerMs = 1500;
const cardRadius = 14;
/**
 * Clear at both ends and strongest in the middle, so the glow has no hard edge as it crosses the
 * card.
 */
const shimmerColors = [rgba(amber, 0), rgba(amber, 0.22), rgba(amber, 0)] as const;

/**
 * Keyed by every status, so a status added to the model does not compile until it has a text here.
 */
export const activeTaskStatusTexts: Readonly<Record<GenerationTaskStatus, string>> = {
  pending: 'Ожидание',
  processing: 'Генерируется...',
  completed: 'Готово',
  failed: 'Ошибка',
  cancelled: 'Отменено',
};

/** An amber glow that sweeps across the card and back while it is shown. */
function Shimmer({ size, running }: { size: number; running: boolean }) {
  const sweep = useLoop(shimmerMs, { backAndForth: true, running });
  // The glow is as wide as the card, so a shift of one card width takes it out of sight on either
  // side: with a size of 173 it runs from -173 to 173 and covers the card at 0, halfway through.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-size, size] });
  return (
    <Animated.View
      aria-hidden
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
    >
      <LinearGradient
        colors={shimmerColors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/** The task on its way, in a cell of its own: its type, prompt and state, and a cross that cancels it. */
export function ActiveTaskCard({
  task,
  size,
  animate,
  onCancel,
}: {
  task: GenerationTask;
  size: number;
  /** Whether the gallery is on screen: the shimmer runs only then. */
  animate: boolean;
  onCancel: (taskId: number) => void;
}) {
  const { app } = useAppTheme();
  const status = activeTaskStatusTexts[task.status];
  return (
    <View
      testID="active-task-card"
      style={[
        styles.card,
        {
          width: size,
          height: size,
          backgroundColor: app.palette.sunkenSurface,
          borderColor: rgba(amber, 0.35),
        },
      ]}
    >
      <Shimmer size={size} running={animate} />
      <View style={styles.top}>
        <Icon source={task.generationType === 'video' ? 'video' : 'image'} size={22} color={amber} />
        <ActivityIndicator size={16} color={amber} accessibilityLabel={status} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={3} style={[styles.prompt, { color: app.palette.text }]}>
          {task.prompt ?? ''}
        </Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.status}>{status}</Text>
      </View>
      <IconButton
        icon="close"
        size={14}
        iconColor={white}
        containerColor="rgba(0, 0, 0, 0.55)"
        accessibilityLabel="Отменить генерацию"
        onPress={() => onCancel(task.taskId)}
        style={styles.cancel}
      />
    </View>
  );
}

/**
 * The hidden overflow clips the moving glow to the rounded corners. The middle part takes the
 * height left over, which pushes the status band to the bottom edge, and the cancel button is
 * placed absolutely so that it takes no room in the column.
 */
const styles = StyleSheet.create({
  card: { borderRadius: cardRadius, borderWidth: 1, overflow: 'hidden' },
  // Room on the right for the cancel mark in the corner.
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 44,
    paddingTop: 12,
  },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  prompt: { ...interFont(500), fontSize: 13, lineHeight: 18, textAlign: 'center' },
  band: { backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingVertical: 8, paddingHorizontal: 8 },
  status: { ...interFont(700), fontSize: 13, lineHeight: 18, color: white, textAlign: 'center' },
  cancel: { position: 'absolute', top: 2, right: 2 },
});
