/*
 * Shows where a generation task stands and lets the user stop it while it runs. The card does no
 * polling: it is redrawn from the task it is given, taking title and texts from taskStatusView and
 * the cost text from taskCostLine. Whether the task has ended decides about the progress bar and
 * the stop button. The arrival animation belongs to the card as a whole, while the moving glint
 * lives in its own component with its own measured width.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useLoop } from '@/core/widgets/use-loop';
import { useArrival } from '@/core/widgets/use-arrival';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import type { GenerationTask } from '../models/generation-task';
import { shimmerCyan, TaskStatusIcon } from './task-status-icon';
import { taskCostLine, taskStatusView } from './task-status-view';

export interface PollingStatusProps {
  task: GenerationTask;
  /**
   * Null leaves out the stop button even while the task is running.
   */
  onCancel: (() => void) | null;
}

/**
 * Width of the glint as a share of the bar: 0.3 of a 200 wide bar is 60.
 */
const shimmerShare = 0.3;

/** A thin amber bar with a cyan glint running across it, for a wait of unknown length. */
function WaitingBar() {
  // Zero until the first layout reports the real width. The bar stretches to its parent, so its
  // width can't be known beforehand.
  const [width, setWidth] = useState(0);
  // The loop waits for a measured width, as with zero the glint would have neither size nor
  // distance to cover.
  const run = useLoop(1400, { running: width > 0 });
  // Starts one glint width left of the bar and ends at its right edge: for a width of 200 it runs
  // from -60 to 200. Both ends lie outside the visible part, so the jump back to the start can't
  // be seen.
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * shimmerShare, width] });
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Генерация идёт"
      aria-busy
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.bar}
    >
      <Animated.View style={[styles.glint, { width: width * shimmerShare, transform: [{ translateX }] }]} />
    </View>
  );
}

/** Fades the card in and lifts it into place once. */
function useCardArrival() {
  // One value drives both: the card rises 16 while it turns opaque over 400 ms.
  const shown = useArrival(400);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return { opacity: shown, transform: [{ translateY }] };
}

/** The card of a generation task: status, progress, cost and a stop button. */
export function PollingStatusWidget({ task, onCancel }: PollingStatusProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const arrival = useCardArrival();
  // The lines double as React keys below, so the texts of one status must differ from each other.
  const view = taskStatusView(task.status);
  // Completed, failed and cancelled tasks count as ended; pending and processing ones are still
  // running.
  const running = !task.isEnded;
  // Null when there is nothing to show, which drops the line; a cost of zero comes back as text
  // and is shown.
  const cost = taskCostLine(task);
  const bodyColour = app.text.bodyMedium.color;
  return (
    <Animated.View
      testID="polling-status"
      style={[cardStyle(theme), styles.card, shadowStyle(AppTheme.cardShadow), arrival]}
    >
      <TaskStatusIcon status={task.status} />
      {/* The status is told as it changes: the card stands where the pressed button was. */}
      <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.texts}>
        <Text role="heading" style={[app.text.titleMedium, styles.title]}>
          {view.title}
        </Text>
        {view.lines.map((line) => (
          <Text key={line} style={[app.text.bodyMedium, styles.line]}>
            {line}
          </Text>
        ))}
      </View>
      {running ? (
        <View style={styles.progress}>
          <WaitingBar />
          <Text style={[styles.note, { color: bodyColour }]}>Обновление каждые 3 секунды...</Text>
        </View>
      ) : null}
      {cost !== null ? <Text style={[styles.cost, { color: app.palette.text }]}>{cost}</Text> : null}
      {running && onCancel ? (
        <Button
          mode="outlined"
          icon="stop-circle-outline"
          textColor={app.palette.errorText}
          onPress={onCancel}
          style={[styles.cancel, { borderColor: app.palette.errorText }]}
          labelStyle={styles.cancelLabel}
        >
          Остановить генерацию
        </Button>
      ) : null}
    </Animated.View>
  );
}

/**
 * The bar's overflow 'hidden' is what hides the glint while it is beyond either end. The bar and
 * the progress block stretch because the card centres its children, which would otherwise shrink
 * them to their content.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: 24 },
  texts: { alignItems: 'center', alignSelf: 'stretch' },
  title: { marginTop: 16, textAlign: 'center' },
  line: { textAlign: 'center', marginTop: 4 },
  progress: { alignSelf: 'stretch', marginTop: 20, alignItems: 'center' },
  bar: { alignSelf: 'stretch', height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: amber },
  glint: { height: 4, borderRadius: 2, backgroundColor: shimmerCyan },
  note: { ...interFont(400), fontSize: 12, lineHeight: 16, marginTop: 8 },
  cost: { ...interFont(700), fontSize: 16, lineHeight: 22, marginTop: 16 },
  cancel: { marginTop: 20, borderWidth: 1.5, borderRadius: 16 },
  cancelLabel: { ...interFont(600) },
});
