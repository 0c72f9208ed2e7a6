/*
 * Defines the messages that drive generation, as classes under one abstract base that carry
 * read-only data and no behaviour. A handler tells them apart by class and reads the fields it
 * needs. The two events with many fields take them by name and turn omitted optional ones into
 * null, an empty list or false, so handlers need not deal with undefined.
 */
import type { GenerationHistoryItem } from '../models/generation-history-item';
import type { PickedFile } from '../models/picked-file';

export type { PickedFile } from '../models/picked-file';

/**
 * Without members, this type accepts almost any object under structural typing, so the class at
 * run time is what really tells events apart.
 */
export abstract class GenerationEvent {}

export class LoadModels extends GenerationEvent {}

export class SubmitGeneration extends GenerationEvent {
  readonly prompt: string;
  readonly negativePrompt: string | null;
  readonly modelId: string;
  readonly generationType: string;
  readonly aspectRatio: string | null;
  readonly canvasWidth: number | null;
  readonly canvasHeight: number | null;
  readonly canvasUnit: string | null;
  readonly referenceFiles: readonly PickedFile[];

  constructor(fields: {
    prompt: string;
    negativePrompt?: string | null;
    modelId: string;
    generationType: string;
    aspectRatio?: string | null;
    canvasWidth?: number | null;
    canvasHeight?: number | null;
    canvasUnit?: string | null;
    referenceFiles?: readonly PickedFile[];
  }) {
    super();
    this.prompt = fields.prompt;
    // Only null and undefined become null here; an empty text would pass through, which is why
    // generationSubmission turns one into null beforehand.
    this.negativePrompt = fields.negativePrompt ?? null;
    this.modelId = fields.modelId;
    this.generationType = fields.generationType;
    this.aspectRatio = fields.aspectRatio ?? null;
    // A width of 0 stays 0, since ?? does not treat it as missing.
    this.canvasWidth = fields.canvasWidth ?? null;
    this.canvasHeight = fields.canvasHeight ?? null;
    this.canvasUnit = fields.canvasUnit ?? null;
    // The list is kept by reference. A caller that goes on editing its own list must hand over a
    // copy, as generationSubmission does.
    this.referenceFiles = fields.referenceFiles ?? [];
  }
}

export class PollTaskStatus extends GenerationEvent {
  constructor(readonly taskId: number) {
    super();
  }
}

export class CancelTask extends GenerationEvent {
  constructor(readonly taskId: number) {
    super();
  }
}

export class LoadHistory extends GenerationEvent {}

export class ShareResult extends GenerationEvent {
  constructor(readonly item: GenerationHistoryItem) {
    super();
  }
}

export class DeleteHistoryItem extends GenerationEvent {
  constructor(readonly taskId: number) {
    super();
  }
}

export class ClearGenerationError extends GenerationEvent {}

export class SetGenerationPresets extends GenerationEvent {
  readonly prompt: string | null;
  readonly referenceUrl: string | null;
  readonly generationType: string | null;
  readonly aspectRatio: string | null;
  readonly templateTitle: string | null;
  readonly requiresReference: boolean;

  constructor(fields: {
    prompt?: string | null;
    referenceUrl?: string | null;
    generationType?: string | null;
    aspectRatio?: string | null;
    templateTitle?: string | null;
    requiresReference?: boolean;
  }) {
    super();
    // Null means that the event brings no preset for this field. Passed on to
    // GenerationState.copyWith, it leaves an earlier preset in place.
    this.prompt = fields.prompt ?? null;
    this.referenceUrl = fields.referenceUrl ?? null;
    this.generationType = fields.generationType ?? null;
    this.aspectRatio = fields.aspectRatio ?? null;
    this.templateTitle = fields.templateTitle ?? null;
    this.requiresReference = fields.requiresReference ?? false;
  }
}

export class ClearGenerationPresets extends GenerationEvent {}

export class LoadUserBudgetAndStats extends GenerationEvent {}

export class ClearActiveTask extends GenerationEvent {}
