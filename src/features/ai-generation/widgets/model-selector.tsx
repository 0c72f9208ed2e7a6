import { View } from 'react-native';
import type { AiModel } from '../models/ai-model';

export interface ModelSelectorProps {
  models: readonly AiModel[];
  selectedModel: AiModel | null;
  /** "image", "video" or "prompt_builder". */
  generationType: string;
  onModelSelected(model: AiModel): void;
  /** Names the row of cards for assistive technology. */
  label: string;
}

/** A row of model cards of one generation type, each with its price. */
export function ModelSelectorWidget(_props: ModelSelectorProps) {
  return <View />;
}
