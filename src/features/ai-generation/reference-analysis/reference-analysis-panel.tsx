import { View } from 'react-native';
import type { AiModel } from '../models/ai-model';
import type { PickedFile } from '../models/picked-file';

export interface ReferenceAnalysisPanelProps {
  files: readonly PickedFile[];
  models: readonly AiModel[];
  /** The host's reference description; the panel shows it and writes a new one through the handler. */
  referencePrompt: string;
  onReferencePromptChanged(text: string): void;
}

/** A text model describes the attached references from a saved analysis template. */
export function ReferenceAnalysisPanelWidget(_props: ReferenceAnalysisPanelProps) {
  return <View />;
}
