// The machines a request form runs on, for its screen tests: a real generation machine over a
// server held in the test's hands, and a real sign-in machine over a session in memory.
import { act } from '@testing-library/react-native';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthUnauthenticated } from '@/core/auth/auth-state';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import {
  LoadModels,
  SubmitGeneration,
  type GenerationEvent,
} from '@/features/ai-generation/bloc/generation-events';
import type { GenerationRequest } from '@/features/ai-generation/bloc/generation-source';
import type { AiModel } from '@/features/ai-generation/models/ai-model';
import {
  GenerationTask,
  type GenerationTaskFields,
  type GenerationTaskStatus,
} from '@/features/ai-generation/models/generation-task';
import { deferred, flushPromises } from './async';
import { createFakeAuth } from './fake-auth';
import { createFakeGenerationWorld } from './fake-generation-world';

export interface GenerationScreenOptions {
  signedIn?: boolean;
  models?: readonly AiModel[];
  /** The catalogue's answer, when the test wants to hold it open. */
  loadModels?: () => Promise<AiModel[]>;
  /** Runs against the machine before the screen opens. */
  before?: (generation: GenerationBloc) => void;
}

/** What the fake server's polls answer: a status, and the finished task's other fields. */
export interface FakeTaskServer {
  taskStatus: GenerationTaskStatus;
  task: Omit<Partial<GenerationTaskFields>, 'taskId' | 'status'>;
}

/**
 * The machines with the catalogue loaded and the sign-in settled. Each submission is held open
 * until the test answers it; every event the screen adds is recorded.
 */
export async function createGenerationScreenWorld({
  signedIn = true,
  models = [],
  loadModels,
  before,
}: GenerationScreenOptions = {}) {
  const submissions: { request: GenerationRequest; answer: ReturnType<typeof deferred<number>> }[] = [];
  const cancelled: number[] = [];
  const server: FakeTaskServer = { taskStatus: 'processing', task: {} };
  const world = await createFakeGenerationWorld({
    source: {
      getAvailableModels: loadModels ?? (async () => [...models]),
      submitGenerationTask: (request) => {
        const answer = deferred<number>();
        submissions.push({ request, answer });
        return answer.promise;
      },
      getTaskStatus: async (id) =>
        new GenerationTask({ ...server.task, taskId: id, status: server.taskStatus }),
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
  return {
    generation,
    auth,
    server,
    world,
    submissions,
    cancelled,
    events,
    /** The requests the screen sent, as events. */
    sent: () => events.filter((event): event is SubmitGeneration => event instanceof SubmitGeneration),
    /** Accepts the oldest open submission as the task with this id. */
    accept: (id: number) => act(async () => submissions.shift()?.answer.resolve(id)),
    close: async () => {
      await generation.close();
      await auth.bloc.close();
    },
  };
}
