// Test support for the direct input form: stand-ins for the request controls it hosts, and the
// form rendered over the real generation and sign-in machines on fakes.
import { Pressable, Text, View } from 'react-native';
import { createGenerationScreenWorld } from '@/testing/generation-screen-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import type { GenerationBloc } from '../bloc/generation-bloc';
import { AiModel } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import type { ReferenceAnalysisPanelProps } from '../reference-analysis/reference-analysis-panel';
import type { AttachmentPanelProps } from '../widgets/attachment-panel';
import type { CanvasSizePickerProps } from '../widgets/canvas-size-picker';
import type { PollingStatusProps } from '../widgets/polling-status';
import { DirectInputScreen } from './direct-input-screen';

function StandInButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

export const reportedSize = new CanvasSize(1920, 1080, 'pixels');
export const entryProblem = 'Введите число';

/** Reports a size, no size, or an entry it cannot use, as the picker does while the user types. */
export function CanvasPickerStandIn({ canvasSize, onChanged, onEntryProblem }: CanvasSizePickerProps) {
  return (
    <View>
      <Text>{`Холст: ${canvasSize?.displayString ?? 'нет'}`}</Text>
      <StandInButton label="Ввести 1920×1080" onPress={() => onChanged(reportedSize)} />
      <StandInButton
        label="Ввести 12,5"
        onPress={() => {
          onEntryProblem?.(entryProblem);
          onChanged(null);
        }}
      />
      <StandInButton
        label="Стереть"
        onPress={() => {
          onEntryProblem?.(null);
          onChanged(null);
        }}
      />
    </View>
  );
}

/** Adds the next of a few numbered photos; each attached file has its own remove button. */
export function AttachmentPanelStandIn({ files, onFileAdded, onFileRemoved }: AttachmentPanelProps) {
  return (
    <View>
      <StandInButton
        label="Добавить фото"
        onPress={() => onFileAdded({ path: `/photos/photo-${files.length + 1}.jpg` })}
      />
      {files.map((file, index) => (
        <StandInButton key={file.path} label={`Убрать ${file.path}`} onPress={() => onFileRemoved(index)} />
      ))}
    </View>
  );
}

export const describedReferences = 'a red barn in a wheat field';

export function ReferencePanelStandIn({
  referencePrompt,
  onReferencePromptChanged,
}: ReferenceAnalysisPanelProps) {
  return (
    <View>
      <Text>{`Описание: ${referencePrompt}`}</Text>
      <StandInButton label="Описать" onPress={() => onReferencePromptChanged(describedReferences)} />
    </View>
  );
}

export function PollingStatusStandIn({ task, onCancel }: PollingStatusProps) {
  return (
    <View>
      <Text>{`Задача ${task.taskId}: ${task.status}`}</Text>
      {onCancel ? <StandInButton label="Остановить" onPress={onCancel} /> : null}
    </View>
  );
}

export const kadr = new AiModel({ modelId: 'kadr', displayName: 'Kadr', type: 'image' });
export const eskiz = new AiModel({
  modelId: 'eskiz',
  displayName: 'Eskiz',
  type: 'image',
  isDefaultImage: true,
});
export const kinoplan = new AiModel({ modelId: 'kinoplan', displayName: 'Kinoplan', type: 'video' });
export const catalogue = [kadr, eskiz, kinoplan];

export const taskId = 7;

export interface DirectInputOptions {
  signedIn?: boolean;
  models?: readonly AiModel[];
  dark?: boolean;
  /** Runs against the machine before the form opens. */
  before?: (generation: GenerationBloc) => void;
}

/**
 * The form over a real `GenerationBloc` whose server holds each submission open until the test
 * answers it, and whose polls report `taskStatus`.
 */
export async function renderDirectInput({
  signedIn = true,
  models = catalogue,
  dark,
  before,
}: DirectInputOptions = {}) {
  const world = await createGenerationScreenWorld({ signedIn, models, before });
  const view = renderWithProviders(<DirectInputScreen />, {
    blocs: [world.generation, world.auth.bloc],
    dark,
  });
  return { ...world, view, accept: (id = taskId) => world.accept(id) };
}
