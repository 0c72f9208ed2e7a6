// Test support for the direct input form: stand-ins for the request controls it hosts, and the
// form rendered over the real generation and sign-in machines on fakes.
import { act } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthUnauthenticated } from '@/core/auth/auth-state';
import { deferred, flushPromises } from '@/testing/async';
import { createFakeAuth } from '@/testing/fake-auth';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import { GenerationBloc } from '../bloc/generation-bloc';
import { LoadModels, SubmitGeneration, type GenerationEvent } from '../bloc/generation-events';
import type { GenerationRequest } from '../bloc/generation-source';
import { AiModel } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import { GenerationTask, type GenerationTaskStatus } from '../models/generation-task';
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
  const submissions: { request: GenerationRequest; answer: ReturnType<typeof deferred<number>> }[] = [];
  const cancelled: number[] = [];
  const server = { taskStatus: 'processing' as GenerationTaskStatus };
  const world = await createFakeGenerationWorld({
    source: {
      getAvailableModels: async () => [...models],
      submitGenerationTask: (request) => {
        const answer = deferred<number>();
        submissions.push({ request, answer });
        return answer.promise;
      },
      getTaskStatus: async (id) => new GenerationTask({ taskId: id, status: server.taskStatus }),
      cancelTask: async (id) => void cancelled.push(id),
      getUserBudgetAndStats: async () => ({
        balance: null,
        averageCostAll: null,
        averageCostLastMonth: null,
        currency: null,
      }),
    },
  });
  const generation = new GenerationBloc(world.deps);
  const auth = createFakeAuth();
  if (signedIn) await auth.signIn();
  auth.bloc.add(new AuthCheckStatus());
  const settled = signedIn ? AuthAuthenticated : AuthUnauthenticated;
  for (let i = 0; i < 50 && !(auth.bloc.state instanceof settled); i++) await flushPromises();
  if (!(auth.bloc.state instanceof settled))
    throw new Error(`the sign-in machine did not reach ${settled.name}`);
  generation.add(new LoadModels());
  await flushPromises();
  before?.(generation);

  const events: GenerationEvent[] = [];
  const add = generation.add.bind(generation);
  jest.spyOn(generation, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  const view = renderWithProviders(<DirectInputScreen />, { blocs: [generation, auth.bloc], dark });
  return {
    view,
    generation,
    auth,
    server,
    submissions,
    cancelled,
    events,
    /** The requests the form sent, as events. */
    sent: () => events.filter((event): event is SubmitGeneration => event instanceof SubmitGeneration),
    /** Accepts the oldest open submission as the task with this id. */
    accept: (id = taskId) => act(async () => submissions.shift()?.answer.resolve(id)),
    close: async () => {
      await generation.close();
      await auth.bloc.close();
    },
  };
}
