/*
 * Shapes generation tasks, templates and catalogue models for the client. Two kinds of output are
 * built: protocol records through record(), which drops null fields by itself, and plain objects
 * through withoutUndefined(), which keeps nulls, so nullable values there must be turned into
 * undefined first. Stored file paths become absolute URLs using the caller's public address, and
 * prices offered to users are worked out from the store's current settings on each call.
 */
import { generationCost } from '../billing/pricing';
import { iso, record, withoutUndefined, type JsonObject } from '../protocol/json';
import type { Store } from '../store/store';
import type { CatalogModelRecord, TaskRecord, TemplateRecord } from '../store/types';

const fileUrl = (publicUrl: string, path: string | null): string | null => (path ? publicUrl + path : null);

/**
 * A task still running has no result or completion time, and those fields are then missing from
 * the record, not null. A cost of 0 is a value and is sent.
 */
export function aiGenerationTask(task: TaskRecord, publicUrl: string): JsonObject {
  return record('AiGenerationTask', {
    id: task.id,
    userId: task.userId,
    status: task.status,
    prompt: task.prompt,
    negativePrompt: task.negativePrompt,
    modelId: task.modelId,
    generationType: task.generationType,
    resultUrl: fileUrl(publicUrl, task.resultPath),
    errorMessage: task.errorMessage,
    aspectRatio: task.aspectRatio,
    canvasWidth: task.canvasWidth,
    canvasHeight: task.canvasHeight,
    canvasUnit: task.canvasUnit,
    referenceFilesJson: task.referenceFilesJson,
    createdAt: iso(task.createdAt),
    completedAt: task.completedAt && iso(task.completedAt),
    rawCost: task.rawCost,
    userCost: task.userCost,
    currency: task.currency,
  });
}

/** The status object inside getTaskStatus's JSON text. */
export function taskStatus(task: TaskRecord, publicUrl: string): JsonObject {
  // "?? undefined" makes a null field disappear, since withoutUndefined() would otherwise send it
  // as null. Unlike "||", it keeps a userCost of 0, so a free task still shows its cost.
  return withoutUndefined({
    taskId: task.id,
    status: task.status,
    resultUrl: fileUrl(publicUrl, task.resultPath) ?? undefined,
    errorMessage: task.errorMessage ?? undefined,
    userCost: task.userCost ?? undefined,
    currency: task.currency ?? undefined,
    completedAt: task.completedAt ? iso(task.completedAt) : undefined,
    generationType: task.generationType,
    prompt: task.prompt,
    modelId: task.modelId,
    aspectRatio: task.aspectRatio ?? undefined,
    canvasWidth: task.canvasWidth ?? undefined,
    canvasHeight: task.canvasHeight ?? undefined,
    canvasUnit: task.canvasUnit ?? undefined,
  });
}

/**
 * Both dates are passed to iso() without a guard, so a template must have createdAt and updatedAt
 * set; an invalid date would throw.
 */
export function aiTaskTemplate(template: TemplateRecord): JsonObject {
  return record('AiTaskTemplate', {
    id: template.id,
    title: template.title,
    prompt: template.prompt,
    generationType: template.generationType,
    description: template.description,
    aspectRatio: template.aspectRatio,
    requiresReference: template.requiresReference,
    isGlobal: template.isGlobal,
    userId: template.userId,
    sortOrder: template.sortOrder,
    createdAt: iso(template.createdAt),
    updatedAt: iso(template.updatedAt),
  });
}

/** A catalogue entry as the console edits it. */
export function aiModelCatalog(model: CatalogModelRecord): JsonObject {
  // The aspect ratios travel as JSON text inside a string field, so a list of 1:1 and 16:9 is sent
  // as the text ["1:1","16:9"]. pricingJson is passed on as stored and must not be encoded again.
  return record('AiModelCatalog', {
    id: model.id,
    modelId: model.modelId,
    displayName: model.displayName,
    description: model.description,
    provider: model.provider,
    modelType: model.modelType,
    isEnabled: model.isEnabled,
    isDefaultImage: model.isDefaultImage,
    isDefaultVideo: model.isDefaultVideo,
    isDefaultPrompt: model.isDefaultPrompt,
    supportedAspectRatios: JSON.stringify(model.supportedAspectRatios),
    supportsReferenceImages: model.supportsReferenceImages,
    supportsCustomCanvas: model.supportsCustomCanvas,
    maxFileSizeMb: model.maxFileSizeMb,
    pricePerImageUsd: model.pricePerImageUsd,
    pricePerVideoUsd: model.pricePerVideoUsd,
    pricingJson: model.pricingJson,
    shortDescription: model.shortDescription,
    contextLength: model.contextLength,
    sortOrder: model.sortOrder,
    createdAt: iso(model.createdAt),
    updatedAt: iso(model.updatedAt),
  });
}

/** A model as users are offered it: with what one use costs them, in roubles. */
export function availableModel(model: CatalogModelRecord, store: Store): JsonObject {
  // The cost may be absent; userCost and currency are then both left out, so a client never gets a
  // currency without an amount. A cost of 0 still sends both.
  const cost = generationCost(model, store.billingSettings, store.providerCurrencies);
  return withoutUndefined({
    modelId: model.modelId,
    displayName: model.displayName,
    description: model.description ?? undefined,
    provider: model.provider,
    modelType: model.modelType,
    isDefaultImage: model.isDefaultImage,
    isDefaultVideo: model.isDefaultVideo,
    isDefaultPrompt: model.isDefaultPrompt,
    supportsReferenceImages: model.supportsReferenceImages,
    pricePerImageUsd: model.pricePerImageUsd ?? undefined,
    pricePerVideoUsd: model.pricePerVideoUsd ?? undefined,
    userCost: cost?.userCost,
    currency: cost ? 'RUB' : undefined,
    pricingJson: model.pricingJson ?? undefined,
  });
}
