import { View } from 'react-native';
import type { CanvasSize } from '../models/canvas-size';

export interface CanvasSizePickerProps {
  canvasSize: CanvasSize | null;
  /** Every change of the entry: the size it makes, or null when it makes none. */
  onChanged(size: CanvasSize | null): void;
  /** What is wrong with the entry, shown under the fields; null when it is usable or empty. */
  onEntryProblem?(message: string | null): void;
}

/** Canvas presets and a custom width, height and unit. */
export function CanvasSizePickerWidget(_props: CanvasSizePickerProps) {
  return <View />;
}
