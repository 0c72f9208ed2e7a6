import type { Client } from '@/protocol/client';
import type {
  EndpointAiGeneration,
  GenerationTaskRequest,
} from '@/protocol/endpoints/endpoint-ai-generation';
import { uploadReferenceFile } from '@/protocol/endpoints/upload-reference-file';
import type { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import type { AiModel } from '../models/ai-model';
import {
  readModelList,
  readSubmittedTaskId,
  readTaskStatus,
  readUserBudget,
  type UserBudget,
} from '../models/generation-answers';
import type { GenerationTask } from '../models/generation-task';

/** One submission as the machine makes it: the reference files already as addresses the server can fetch. */
export interface GenerationRequest extends Omit<GenerationTaskRequest, 'referenceFilesJson'> {
  readonly referenceUrls: readonly string[];
}

/** What `GenerationBloc` needs of the server and of the sign-in session, as decoded records. */
export interface GenerationSource {
  getAvailableModels(): Promise<AiModel[]>;
  /** The id of the created task. */
  submitGenerationTask(request: GenerationRequest): Promise<number>;
  getTaskStatus(taskId: number): Promise<GenerationTask>;
  cancelTask(taskId: number): Promise<void>;
  getUserGenerations(): Promise<AiGenerationTask[]>;
  getUserBudgetAndStats(): Promise<UserBudget>;
  /** The address the server keeps the uploaded reference under. */
  uploadReferenceFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Tells of every change of the sign-in record: whether someone is signed in. */
  onSignInChange(listener: (signedIn: boolean) => void): () => void;
}

/** The generation calls of the server, as the endpoint answers them. */
export type AiGenerationCalls = Pick<
  EndpointAiGeneration,
  | 'getAvailableModels'
  | 'submitGenerationTask'
  | 'getTaskStatus'
  | 'cancelTask'
  | 'getUserGenerations'
  | 'getUserBudgetAndStats'
>;

/** The source over the server's calls: the JSON text of their answers is read here. */
export function generationSourceOver(
  calls: AiGenerationCalls,
  session: Pick<GenerationSource, 'uploadReferenceFile' | 'onSignInChange'>,
): GenerationSource {
  return {
    getAvailableModels: async () => readModelList(await calls.getAvailableModels()),
    submitGenerationTask: async ({ referenceUrls, ...request }) => {
      // The server takes the addresses as one JSON array, or none at all.
      const referenceFilesJson = referenceUrls.length > 0 ? JSON.stringify(referenceUrls) : null;
      return readSubmittedTaskId(await calls.submitGenerationTask({ ...request, referenceFilesJson }));
    },
    getTaskStatus: async (taskId) => readTaskStatus(await calls.getTaskStatus(taskId)),
    cancelTask: async (taskId) => {
      await calls.cancelTask(taskId);
    },
    getUserGenerations: () => calls.getUserGenerations(),
    getUserBudgetAndStats: async () => readUserBudget(await calls.getUserBudgetAndStats()),
    uploadReferenceFile: session.uploadReferenceFile,
    onSignInChange: session.onSignInChange,
  };
}

export function clientGenerationSource(client: Client): GenerationSource {
  return generationSourceOver(client.aiGeneration, {
    uploadReferenceFile: (fileName, bytes) => uploadReferenceFile(client, fileName, bytes),
    onSignInChange: (listener) => client.auth.addListener((record) => listener(record !== null)),
  });
}
