import { View } from 'react-native';
import type { GenerationTask } from '../models/generation-task';

export interface PollingStatusProps {
  task: GenerationTask;
  onCancel: (() => void) | null;
}

/** The card of a generation task: status, progress, cost and a stop button. */
export function PollingStatusWidget(_props: PollingStatusProps) {
  return <View />;
}
