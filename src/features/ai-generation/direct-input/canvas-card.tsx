/*
 * Draws the canvas choice of the form and reports what the user does with it. The card keeps no
 * state of its own: the mode, ratio and size come in as props, and presses and picker reports go
 * out through the callbacks, so a choice shows once the parent passes it back.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import type { CanvasSize } from '../models/canvas-size';
import { CanvasSizePickerWidget } from '../widgets/canvas-size-picker';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice-chip';
import { offeredAspectRatios } from '../widgets/request-options';

export interface CanvasCardProps {
  useAspectRatio: boolean;
  aspectRatio: string;
  /**
   * Null when there is no custom size to show; the picker receives it as it is.
   */
  customCanvas: CanvasSize | null;
  /**
   * True asks for ratio mode, false for a custom size.
   */
  onRatioModeChanged(on: boolean): void;
  onAspectRatioChanged(ratio: string): void;
  onCustomCanvasChanged(size: CanvasSize | null): void;
  /**
   * Passed straight to the picker, whose message describes an unusable entry; null means there is
   * no problem to report.
   */
  onEntryProblem(message: string | null): void;
}

/** "Размер холста": one of the offered ratios, or a custom size from the canvas picker. */
export function CanvasCard({
  useAspectRatio,
  aspectRatio,
  customCanvas,
  onRatioModeChanged,
  onAspectRatioChanged,
  onCustomCanvasChanged,
  onEntryProblem,
}: CanvasCardProps) {
  const theme = useAppTheme();
  // One of the two controls is mounted at a time. Leaving custom mode unmounts the picker together
  // with whatever state it holds, so on return it starts again from `customCanvas`.
  return (
    <View style={[cardStyle(theme), styles.card]}>
      <Text accessibilityRole="header" style={[theme.app.text.titleMedium, interFont(600)]}>
        Размер холста
      </Text>
      <ChoiceGroup label="Режим холста">
        <ChoiceChip
          label="Соотношение"
          selected={useAspectRatio}
          onPress={() => onRatioModeChanged(true)}
          grow
        />
        <ChoiceChip
          label="Произвольный"
          selected={!useAspectRatio}
          onPress={() => onRatioModeChanged(false)}
          grow
        />
      </ChoiceGroup>
      {useAspectRatio ? (
        <ChoiceGroup label="Соотношение сторон">
          {offeredAspectRatios.map((ratio) => (
            <ChoiceChip
              key={ratio}
              label={ratio}
              selected={ratio === aspectRatio}
              onPress={() => onAspectRatioChanged(ratio)}
            />
          ))}
        </ChoiceGroup>
      ) : (
        <CanvasSizePickerWidget
          canvasSize={customCanvas}
          onChanged={onCustomCanvasChanged}
          onEntryProblem={onEntryProblem}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});
