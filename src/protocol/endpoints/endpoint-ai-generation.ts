/*
 * Wraps the calls for image and video generation, from choosing a model to downloading the result.
 * Typically submitGenerationTask answers JSON text with a task id, the caller decodes it, and that
 * number then goes to getTaskStatus, cancelTask or downloadTaskMedia. History and templates come
 * back as typed models, whereas model lists, task status and budget figures stay JSON text for the
 * caller to decode. Optional inputs are turned into explicit nulls before they are sent.
 */
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { AiGenerationTask } from '../models/ai-generation/ai-generation-task';
import { AiTaskTemplate } from '../models/ai-generation/ai-task-template';
import { t } from '../serialization/type-descriptor';

/** One generation request as the workspace submits it. */
export interface GenerationTaskRequest {
  prompt: string;
  modelId: string;
  generationType: string;
  negativePrompt?: string | null;
  aspectRatio?: string | null;
  /**
   * Width, height and unit are independent optional fields: each one left out is sent as null on
   * its own, and nothing here requires the three to be given together.
   */
  canvasWidth?: number | null;
  canvasHeight?: number | null;
  canvasUnit?: string | null;
  /** A JSON array of reference file URLs. */
  referenceFilesJson?: string | null;
}

/** A task template to store; without an id the server creates a new one. */
export interface TaskTemplateInput {
  /**
   * Decides between creating and changing: undefined and null both reach the server as null, which
   * asks for a new template, while a number names the stored one.
   */
  id?: number | null;
  title: string;
  prompt: string;
  generationType: string;
  description?: string | null;
  aspectRatio?: string | null;
  requiresReference: boolean;
  isGlobal: boolean;
  sortOrder: number;
}

/**
 * The union is checked at compile time only, so a value read from storage or JSON must be narrowed
 * before it is passed on. Switching storage off is the explicit value 'none', not null.
 */
export type CloudStorageProvider = 'yandex_disk' | 'none';

/** The history shows the latest tasks only; it is not paged. */
const generationsLimit = 50;
/**
 * Sent explicitly along with the limit of 50, so the history request always covers the first 50
 * entries in the server's order.
 */
const generationsOffset = 0;

/** Image and video generation, its history, templates and the user's budget. */
export class EndpointAiGeneration {
  readonly name = 'aiGeneration';

  constructor(readonly caller: EndpointCaller) {}

  /** Answers JSON text: an array of the models the user may pick. */
  getAvailableModels(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getAvailableModels', {}, t.string);
  }

  /** Answers JSON text holding the new task's id. */
  submitGenerationTask(request: GenerationTaskRequest): Promise<string> {
    // The arguments are copied one by one, so extra properties on the request object never reach
    // the server. A new request field must be added both to the interface and to this list.
    return this.caller.callServerEndpoint(
      this.name,
      'submitGenerationTask',
      {
        prompt: request.prompt,
        modelId: request.modelId,
        generationType: request.generationType,
        negativePrompt: request.negativePrompt ?? null,
        aspectRatio: request.aspectRatio ?? null,
        canvasWidth: request.canvasWidth ?? null,
        canvasHeight: request.canvasHeight ?? null,
        canvasUnit: request.canvasUnit ?? null,
        referenceFilesJson: request.referenceFilesJson ?? null,
      },
      t.string,
    );
  }

  /**
   * Makes a single request and does not wait for the task to finish; following its progress means
   * calling this repeatedly.
   */
  getTaskStatus(taskId: number): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getTaskStatus', { taskId }, t.string);
  }

  cancelTask(taskId: number): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'cancelTask', { taskId }, t.string);
  }

  getUserGenerations(): Promise<AiGenerationTask[]> {
    return this.caller.callServerEndpoint(
      this.name,
      'getUserGenerations',
      { limit: generationsLimit, offset: generationsOffset },
      t.list(t.model(AiGenerationTask)),
    );
  }

  /** Null when the server holds no media for the task. */
  downloadTaskMedia(taskId: number): Promise<Uint8Array | null> {
    return this.caller.callServerEndpoint(this.name, 'downloadTaskMedia', { taskId }, t.nullable(t.bytes));
  }

  /** Answers the generated prompt as plain text. */
  generatePromptFromReferences(prompt: string, modelId: string, referenceFilesJson: string): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'generatePromptFromReferences',
      { prompt, modelId, referenceFilesJson },
      t.string,
    );
  }

  getUserBudgetAndStats(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getUserBudgetAndStats', {}, t.string);
  }

  getTaskTemplates(): Promise<AiTaskTemplate[]> {
    return this.caller.callServerEndpoint(this.name, 'getTaskTemplates', {}, t.list(t.model(AiTaskTemplate)));
  }

  /**
   * Answers the template as the server returns it, so after creating one the caller should take
   * the id from the answer, because its own input has none.
   */
  saveTaskTemplate(template: TaskTemplateInput): Promise<AiTaskTemplate> {
    return this.caller.callServerEndpoint(
      this.name,
      'saveTaskTemplate',
      {
        id: template.id ?? null,
        title: template.title,
        prompt: template.prompt,
        generationType: template.generationType,
        description: template.description ?? null,
        aspectRatio: template.aspectRatio ?? null,
        requiresReference: template.requiresReference,
        isGlobal: template.isGlobal,
        sortOrder: template.sortOrder,
      },
      t.model(AiTaskTemplate),
    );
  }

  deleteTaskTemplate(templateId: number): Promise<boolean> {
    return this.caller.callServerEndpoint(this.name, 'deleteTaskTemplate', { templateId }, t.bool);
  }

  /**
   * An omitted token and a null token look the same to the server, since both are sent as null.
   * The provider is always sent, so a token cannot be saved without naming one.
   */
  saveCloudStorageSettings(provider: CloudStorageProvider, token?: string | null): Promise<void> {
    return this.caller.callServerEndpoint(
      this.name,
      'saveCloudStorageSettings',
      { provider, token: token ?? null },
      nothing,
    );
  }

  getUserBudgetStatus(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getUserBudgetStatus', {}, t.string);
  }

  /**
   * A separate request from getUserBudgetStatus and getUserBudgetAndStats; each of the three
   * answers its own JSON text, and none reuses another's answer.
   */
  getUserSpendingStats(): Promise<string> {
    return this.caller.callServerEndpoint(this.name, 'getUserSpendingStats', {}, t.string);
  }
}
