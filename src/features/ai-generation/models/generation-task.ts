import { parseIsoDateTime } from '@/protocol/serialization/date-time';
import { JsonReader } from '@/protocol/serialization/json-reader';
import { userCostOf } from './user-cost';

export type GenerationTaskStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'cancelled';

const namedStatuses: readonly GenerationTaskStatus[] = ['processing', 'completed', 'failed', 'cancelled'];
const endStatuses: readonly GenerationTaskStatus[] = ['completed', 'failed', 'cancelled'];

/** Exact comparison; any text the server may add later counts as still waiting. */
export function generationTaskStatusFromWire(text: string): GenerationTaskStatus {
  return namedStatuses.find((status) => status === text) ?? 'pending';
}

export function isEndStatus(status: GenerationTaskStatus): boolean {
  return endStatuses.includes(status);
}

export interface GenerationTaskFields {
  readonly taskId: number;
  readonly status: GenerationTaskStatus;
  readonly resultUrl?: string | null;
  readonly errorMessage?: string | null;
  readonly userCost?: number | null;
  readonly currency?: string | null;
  readonly completedAt?: Date | null;
  /** The server's text, "image" or "video". */
  readonly generationType?: string | null;
  readonly prompt?: string | null;
  readonly modelId?: string | null;
  readonly aspectRatio?: string | null;
  readonly canvasWidth?: number | null;
  readonly canvasHeight?: number | null;
  /** The unit's wire text as the server sends it ("pixels", "centimeters", "millimeters"). */
  readonly canvasUnit?: string | null;
}

// A completion time the server wrote in some other format is only missing, not a broken answer.
function readCompletedAt(f: JsonReader): Date | null {
  const text = f.optionalText('completedAt');
  if (text === null) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/** The state of one generation task, from a `getTaskStatus` answer or built right after a submission. */
export class GenerationTask {
  readonly taskId: number;
  readonly status: GenerationTaskStatus;
  readonly resultUrl: string | null;
  readonly errorMessage: string | null;
  readonly userCost: number | null;
  readonly currency: string | null;
  readonly completedAt: Date | null;
  readonly generationType: string | null;
  readonly prompt: string | null;
  readonly modelId: string | null;
  readonly aspectRatio: string | null;
  readonly canvasWidth: number | null;
  readonly canvasHeight: number | null;
  readonly canvasUnit: string | null;

  constructor(fields: GenerationTaskFields) {
    this.taskId = fields.taskId;
    this.status = fields.status;
    this.resultUrl = fields.resultUrl ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.userCost = fields.userCost ?? null;
    this.currency = fields.currency ?? null;
    this.completedAt = fields.completedAt ?? null;
    this.generationType = fields.generationType ?? null;
    this.prompt = fields.prompt ?? null;
    this.modelId = fields.modelId ?? null;
    this.aspectRatio = fields.aspectRatio ?? null;
    this.canvasWidth = fields.canvasWidth ?? null;
    this.canvasHeight = fields.canvasHeight ?? null;
    this.canvasUnit = fields.canvasUnit ?? null;
    Object.freeze(this);
  }

  /** The decoded `getTaskStatus` answer; throws a TypeError on a missing id or status or a value of the wrong kind. */
  static fromJson(json: unknown): GenerationTask {
    const f = JsonReader.of('GenerationTask', json);
    return new GenerationTask({
      taskId: f.wholeNumber('taskId'),
      status: generationTaskStatusFromWire(f.text('status')),
      resultUrl: f.optionalText('resultUrl'),
      errorMessage: f.optionalText('errorMessage'),
      userCost: userCostOf(f),
      currency: f.optionalText('currency'),
      completedAt: readCompletedAt(f),
      generationType: f.optionalText('generationType'),
      prompt: f.optionalText('prompt'),
      modelId: f.optionalText('modelId'),
      aspectRatio: f.optionalText('aspectRatio'),
      canvasWidth: f.optionalReal('canvasWidth'),
      canvasHeight: f.optionalReal('canvasHeight'),
      canvasUnit: f.optionalText('canvasUnit'),
    });
  }

  get isEnded(): boolean {
    return isEndStatus(this.status);
  }

  /** An omitted or null argument keeps the old value. */
  copyWith(changes: {
    status?: GenerationTaskStatus | null;
    modelId?: string | null;
    generationType?: string | null;
  }): GenerationTask {
    return new GenerationTask({
      ...this,
      status: changes.status ?? this.status,
      modelId: changes.modelId ?? this.modelId,
      generationType: changes.generationType ?? this.generationType,
    });
  }
}
