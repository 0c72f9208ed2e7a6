/*
 * Holds the whole state of generation as one snapshot that is replaced, not edited. The
 * constructor lays the given fields over a set of defaults, and copyWith builds the next snapshot
 * from the current one, a set of changes and three clearing flags. The defaults also serve as the
 * run-time list of field names, so they decide what copyWith carries over.
 */
import type { AiModel } from '../models/ai-model';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import type { GenerationTask } from '../models/generation-task';

export interface GenerationStateFields {
  models: readonly AiModel[];
  isLoadingModels: boolean;
  activeTask: GenerationTask | null;
  isSubmitting: boolean;
  isPolling: boolean;
  history: readonly GenerationHistoryItem[];
  isLoadingHistory: boolean;
  errorMessage: string | null;
  presetPrompt: string | null;
  presetReferenceUrl: string | null;
  presetGenerationType: string | null;
  presetAspectRatio: string | null;
  presetTemplateTitle: string | null;
  presetRequiresReference: boolean;
  presetTriggerId: number;
  /**
   * The balance and the two averages start as null, and no flag clears them: once copyWith has set
   * a number, it can only replace it with another.
   */
  userBalance: number | null;
  avgCostAll: number | null;
  avgCostMonth: number | null;
  budgetCurrency: string;
}

/** Every field may be given; null or omitted keeps the old value, so optional fields empty only by flag. */
export type GenerationStateChanges = {
  [K in keyof GenerationStateFields]?: GenerationStateFields[K] | null;
} & {
  clearActiveTask?: boolean;
  clearError?: boolean;
  clearPresets?: boolean;
};

/**
 * Typed with every field required, so a field added to the interface must get a default here, and
 * copyWith then picks it up by itself. The two empty lists are shared by the states that start
 * from them, so they must not be changed in place.
 */
const initialFields: GenerationStateFields = {
  models: [],
  isLoadingModels: false,
  activeTask: null,
  isSubmitting: false,
  isPolling: false,
  history: [],
  isLoadingHistory: false,
  errorMessage: null,
  presetPrompt: null,
  presetReferenceUrl: null,
  presetGenerationType: null,
  presetAspectRatio: null,
  presetTemplateTitle: null,
  presetRequiresReference: false,
  presetTriggerId: 0,
  userBalance: null,
  avgCostAll: null,
  avgCostMonth: null,
  budgetCurrency: 'RUB',
};

export class GenerationState implements GenerationStateFields {
  /**
   * The ! marks tell the compiler that the fields get their values in the constructor, through
   * Object.assign, which it cannot follow.
   */
  readonly models!: readonly AiModel[];
  readonly isLoadingModels!: boolean;
  readonly activeTask!: GenerationTask | null;
  readonly isSubmitting!: boolean;
  readonly isPolling!: boolean;
  readonly history!: readonly GenerationHistoryItem[];
  readonly isLoadingHistory!: boolean;
  readonly errorMessage!: string | null;
  readonly presetPrompt!: string | null;
  readonly presetReferenceUrl!: string | null;
  readonly presetGenerationType!: string | null;
  readonly presetAspectRatio!: string | null;
  readonly presetTemplateTitle!: string | null;
  readonly presetRequiresReference!: boolean;
  readonly presetTriggerId!: number;
  readonly userBalance!: number | null;
  readonly avgCostAll!: number | null;
  readonly avgCostMonth!: number | null;
  readonly budgetCurrency!: string;

  constructor(fields: Partial<GenerationStateFields> = {}) {
    // Later sources win, so given fields override defaults. A field passed explicitly as undefined
    // overrides its default too; only an omitted one keeps it.
    Object.assign(this, initialFields, fields);
  }

  copyWith(changes: GenerationStateChanges): GenerationState {
    // A shallow copy: lists and records that are not changed stay the same objects in the next
    // state.
    const next: GenerationStateFields = { ...this };
    for (const key of Object.keys(initialFields) as (keyof GenerationStateFields)[]) {
      const value = changes[key];
      // Skips null and undefined only, so false, 0 and an empty list do get through. With a
      // balance of 90, userBalance: 0 gives 0, while userBalance: null leaves 90.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    // The flags run after the loop and therefore win: errorMessage 'x' together with clearError
    // gives null.
    if (changes.clearActiveTask) next.activeTask = null;
    if (changes.clearError) next.errorMessage = null;
    // Wipes presets given in the same call as well, so clearing old presets and setting new ones
    // takes two calls. presetTriggerId is left alone and keeps its count.
    if (changes.clearPresets) {
      next.presetPrompt = null;
      next.presetReferenceUrl = null;
      next.presetGenerationType = null;
      next.presetAspectRatio = null;
      next.presetTemplateTitle = null;
      next.presetRequiresReference = false;
    }
    return new GenerationState(next);
  }
}
