import { Pressable, Text, View } from 'react-native';
import { aiModelTypeWireText } from '@/features/ai-generation/models/ai-model';
import type { ModelSelectorProps } from '@/features/ai-generation/widgets/model-selector';

/**
 * A plain stand-in for the model selector in its hosts' tests: one button per model of the given
 * type, named by the model, the selected one marked. Used as
 * `jest.mock('…/widgets/model-selector', () => jest.requireActual('@/testing/model-selector-stand-in'))`.
 */
export function ModelSelectorWidget({
  models,
  selectedModel,
  generationType,
  onModelSelected,
  label,
}: ModelSelectorProps) {
  const shown = models.filter((model) => aiModelTypeWireText[model.type] === generationType);
  return (
    <View aria-label={label}>
      {shown.length === 0 ? <Text>Нет доступных моделей</Text> : null}
      {shown.map((model) => (
        <Pressable
          key={model.modelId}
          role="button"
          aria-label={model.displayName}
          aria-selected={model.modelId === selectedModel?.modelId}
          onPress={() => onModelSelected(model)}
        >
          <Text>{model.displayName}</Text>
        </Pressable>
      ))}
    </View>
  );
}
