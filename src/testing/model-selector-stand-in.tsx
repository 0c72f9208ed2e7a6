import { Pressable, Text, View } from 'react-native';
import { modelsOfType } from '@/features/ai-generation/models/ai-model';
import type { ModelSelectorProps } from '@/features/ai-generation/widgets/model-selector';

/**
 * A plain stand-in for the model selector in its hosts' tests: one radio per model of the given
 * type, named by the model, the selected one checked. Used as
 * `jest.mock('…/widgets/model-selector', () => jest.requireActual('@/testing/model-selector-stand-in'))`.
 */
export function ModelSelectorWidget({
  models,
  selectedModel,
  generationType,
  onModelSelected,
  label,
}: ModelSelectorProps) {
  const shown = modelsOfType(models, generationType);
  return (
    <View role="radiogroup" aria-label={label}>
      {shown.length === 0 ? <Text>Нет доступных моделей</Text> : null}
      {shown.map((model) => (
        <Pressable
          key={model.modelId}
          role="radio"
          aria-label={model.displayName}
          aria-checked={model.modelId === selectedModel?.modelId}
          onPress={() => onModelSelected(model)}
        >
          <Text>{model.displayName}</Text>
        </Pressable>
      ))}
    </View>
  );
}
