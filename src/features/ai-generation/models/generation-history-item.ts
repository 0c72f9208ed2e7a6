import { isWebAddress } from '@/platform/web-address';
import { parseIsoDateTime } from '@/protocol/serialization/date-time';
import { JsonReadError, JsonReader } from '@/protocol/serialization/json-reader';
import { userCostOf } from './user-cost';

/** The stored form of one history entry: all fourteen keys, empty values as null. */
export interface GenerationHistoryItemJson {
  taskId: number;
  prompt: string;
  modelId: string;
  modelDisplayName: string;
  generationType: string;
  resultUrl: string | null;
  localPath: string | null;
  localPreviewPath: string | null;
  cloudUrl: string | null;
  userCost: number | null;
  currency: string | null;
  aspectRatio: string | null;
  createdAt: string;
  isShared: boolean;
}

export interface GenerationHistoryItemFields {
  readonly taskId: number;
  readonly prompt?: string;
  readonly modelId?: string;
  readonly modelDisplayName?: string;
  /** "image" or "video". */
  readonly generationType?: string;
  /** Where the server keeps the result. */
  readonly resultUrl?: string | null;
  /** The result file on this device; none when the result lives only on Yandex Disk. */
  readonly localPath?: string | null;
  /** A PNG preview on this device (images only). */
  readonly localPreviewPath?: string | null;
  /** "app:/" and a file name in the app folder of the user's Yandex Disk. */
  readonly cloudUrl?: string | null;
  readonly userCost?: number | null;
  readonly currency?: string | null;
  /** The request's ratio, or its canvas text. */
  readonly aspectRatio?: string | null;
  /** When the task ended (or was created on the server, for entries taken over from its list). */
  readonly createdAt: Date;
  readonly isShared?: boolean;
}

// The stored time must be a text; a number would be another kind than the stored form allows.
function readCreatedAt(f: JsonReader): Date {
  const text = f.text('createdAt');
  try {
    return parseIsoDateTime(text);
  } catch {
    throw new JsonReadError(
      `GenerationHistoryItem.createdAt: not an ISO-8601 date-time: ${JSON.stringify(text)}`,
    );
  }
}

/** One locally kept result of a finished generation. */
export class GenerationHistoryItem {
  readonly taskId: number;
  readonly prompt: string;
  readonly modelId: string;
  readonly modelDisplayName: string;
  readonly generationType: string;
  readonly resultUrl: string | null;
  readonly localPath: string | null;
  readonly localPreviewPath: string | null;
  readonly cloudUrl: string | null;
  readonly userCost: number | null;
  readonly currency: string | null;
  readonly aspectRatio: string | null;
  readonly createdAt: Date;
  readonly isShared: boolean;

  constructor(fields: GenerationHistoryItemFields) {
    this.taskId = fields.taskId;
    this.prompt = fields.prompt ?? '';
    this.modelId = fields.modelId ?? '';
    this.modelDisplayName = fields.modelDisplayName ?? '';
    this.generationType = fields.generationType ?? 'image';
    this.resultUrl = fields.resultUrl ?? null;
    this.localPath = fields.localPath ?? null;
    this.localPreviewPath = fields.localPreviewPath ?? null;
    this.cloudUrl = fields.cloudUrl ?? null;
    this.userCost = fields.userCost ?? null;
    this.currency = fields.currency ?? null;
    this.aspectRatio = fields.aspectRatio ?? null;
    this.createdAt = fields.createdAt;
    this.isShared = fields.isShared ?? false;
    Object.freeze(this);
  }

  /** Throws a TypeError on a missing or fractional "taskId", an unreadable "createdAt" or a value of the wrong kind. */
  static fromJson(json: unknown): GenerationHistoryItem {
    const f = JsonReader.of('GenerationHistoryItem', json);
    return new GenerationHistoryItem({
      taskId: f.wholeNumber('taskId'),
      prompt: f.textOr('prompt', ''),
      modelId: f.textOr('modelId', ''),
      modelDisplayName: f.textOr('modelDisplayName', ''),
      generationType: f.textOr('generationType', 'image'),
      resultUrl: f.optionalText('resultUrl'),
      localPath: f.optionalText('localPath'),
      localPreviewPath: f.optionalText('localPreviewPath'),
      cloudUrl: f.optionalText('cloudUrl'),
      userCost: userCostOf(f),
      currency: f.optionalText('currency'),
      aspectRatio: f.optionalText('aspectRatio'),
      createdAt: readCreatedAt(f),
      isShared: f.boolOr('isShared', false),
    });
  }

  /**
   * The result address when it is an http(s) one: the only kind a view or a download may load.
   * The address comes from the server or the store, and a file:// or content:// one would have the
   * app read, show or attach its own private files.
   */
  get webResultUrl(): string | null {
    return this.resultUrl !== null && isWebAddress(this.resultUrl) ? this.resultUrl : null;
  }

  /** Times are written in UTC with "Z"; the older "userCostRub" is never written. */
  toJson(): GenerationHistoryItemJson {
    return {
      taskId: this.taskId,
      prompt: this.prompt,
      modelId: this.modelId,
      modelDisplayName: this.modelDisplayName,
      generationType: this.generationType,
      resultUrl: this.resultUrl,
      localPath: this.localPath,
      localPreviewPath: this.localPreviewPath,
      cloudUrl: this.cloudUrl,
      userCost: this.userCost,
      currency: this.currency,
      aspectRatio: this.aspectRatio,
      createdAt: this.createdAt.toISOString(),
      isShared: this.isShared,
    };
  }

  /** An omitted or null argument keeps the old value; `clearLocalPath` empties the path whatever else is given. */
  copyWith(changes: {
    localPath?: string | null;
    clearLocalPath?: boolean;
    localPreviewPath?: string | null;
    cloudUrl?: string | null;
    isShared?: boolean | null;
  }): GenerationHistoryItem {
    return new GenerationHistoryItem({
      ...this,
      localPath: changes.clearLocalPath ? null : (changes.localPath ?? this.localPath),
      localPreviewPath: changes.localPreviewPath ?? this.localPreviewPath,
      cloudUrl: changes.cloudUrl ?? this.cloudUrl,
      isShared: changes.isShared ?? this.isShared,
    });
  }
}
