/*
 * Serves the AI generation calls: the model catalogue, tasks from submission to download,
 * descriptions of reference images, spending figures and the cloud storage choice. A submission
 * has its arguments read first, then the model and the balance checked, and only then is a task
 * stored. Tasks do not advance on a timer here: methods that depend on their state or cost call
 * settleTasks before reading the store, and lookups by id do so through ownTask, which also keeps
 * users apart. Malformed arguments are answered as bad requests, while a well-formed wish that
 * cannot be met becomes a generation error with a text for the user.
 */
import { costOfModel, generationCost } from '../billing/pricing';
import { balanceOf, budgetAndStats, budgetStatus, userSpendingStats } from '../billing/spending';
import { publicMethod, userMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest, generationError, notFound } from '../protocol/errors';
import type { FieldReader } from '../protocol/fields';
import { encodeBytes, jsonText, parseUrlList } from '../protocol/wire';
import { aiGenerationTask, availableModel, taskStatus } from '../records/generation';
import { isTaskRunning, reservedBy, settleTasks } from '../records/generation-progress';
import type { Store } from '../store/store';
import type { CatalogModelRecord, TaskRecord } from '../store/types';
import { readAspectRatio, readCanvas, readGenerationType } from './generation-fields';
import { CLOUD_PROVIDERS } from './profile';
import { taskTemplateMethods } from './task-templates';

const MAX_REFERENCE_FILES = 10;

/**
 * An unknown model and a disabled one get the same refusal, so a client holding an old catalogue
 * is told the model is unavailable in either case.
 */
function enabledModel(store: Store, modelId: string): CatalogModelRecord {
  const model = store.modelByModelId(modelId);
  if (!model || !model.isEnabled) throw generationError(`Модель недоступна: ${modelId}`);
  return model;
}

/**
 * The caller's task as it stands now; an unknown id and another user's task look the same: a 404,
 * which tells a polling client that the task is gone for good.
 */
function ownTask(store: Store, userId: string, args: FieldReader): TaskRecord {
  const taskId = args.int('taskId');
  // Settling has to come before the lookup, so that status, cancel and download act on the task's
  // present state and not on the one the previous request left.
  settleTasks(store, userId);
  const task = store.tasks.get(taskId);
  if (!task || task.userId !== userId) throw notFound();
  return task;
}

/**
 * No references at all, sent as null, become an empty list, so callers need only look at the
 * length. The label puts the method's name into the error for a malformed list.
 */
function readReferences(args: FieldReader, label: string): string[] {
  const json = args.optionalString('referenceFilesJson', { maxLength: 40_000 });
  return json === null ? [] : parseUrlList(`${label}: "referenceFilesJson"`, json, MAX_REFERENCE_FILES);
}

// The instruction is quoted up to this many characters, so a long one does not swamp the answer.
const QUOTED_INSTRUCTION_CHARS = 80;

// Picked by a reference's place in the list, so the same request always reads the same.
const REFERENCE_TRAITS = [
  'главный объект в центре кадра, мягкое естественное освещение, тёплая цветовая гамма',
  'сцена с глубокой перспективой, контровой свет, приглушённые холодные оттенки',
  'крупный план с выразительной фактурой, контрастные тени, насыщенные цвета',
  'спокойная композиция по правилу третей, рассеянный дневной свет, пастельная палитра',
] as const;

/**
 * Runs of white space, line breaks included, shrink to one space, which keeps the quote on the
 * first line of an answer that is read line by line.
 */
function quotedInstruction(prompt: string): string {
  const text = prompt.trim().replace(/\s+/g, ' ');
  if (text === '') return 'Инструкция не задана, описание составлено по общим правилам.';
  // Cut between characters, never inside a surrogate pair.
  const chars = Array.from(text);
  // The length is counted in whole characters, not UTF-16 units: exactly 80 are quoted in full, 81
  // are cut to 80 plus an ellipsis. trimEnd drops a space left at the cut.
  const quote =
    chars.length > QUOTED_INSTRUCTION_CHARS
      ? `${chars.slice(0, QUOTED_INSTRUCTION_CHARS).join('').trimEnd()}…`
      : text;
  return `По инструкции «${quote}».`;
}

/** The last segment of the URL's path, decoded where it can be. */
function referenceName(url: string): string {
  // Needs an absolute URL, since new URL throws on anything else; parseUrlList has to run first.
  // The path leaves out the query, so "/ref/b.png?size=large" gives "b.png". Empty parts are
  // dropped, so "/a/b/" gives "b", and a bare host gives an empty name.
  const segment =
    new URL(url).pathname
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? '';
  let name = segment;
  try {
    // decodeURIComponent throws on a malformed escape, which is why the name already holds the raw
    // segment at this point.
    name = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it was sent.
  }
  return name === '' ? 'файл без имени' : name;
}

function describeReferences(modelName: string, prompt: string, references: readonly string[]): string {
  // Numbers start at 1 and the traits repeat after the fourth: the fifth reference has index 4,
  // and 4 % 4 takes the first trait again.
  const lines = references.map(
    (url, i) =>
      `${i + 1}. ${referenceName(url)}: ${REFERENCE_TRAITS[i % REFERENCE_TRAITS.length]}; ` +
      'чёткие детали, фотореалистичная манера съёмки.',
  );
  return [`Модель «${modelName}» описала референсы. ${quotedInstruction(prompt)}`, ...lines].join('\n');
}

/**
 * Tasks created in the same millisecond give a difference of 0, and the higher id then goes first.
 * Without this tie-break their order would hang on the order of the input.
 */
const byNewest = (a: TaskRecord, b: TaskRecord): number =>
  b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;

export const aiGenerationEndpoint: EndpointDefinition = {
  name: 'aiGeneration',
  methods: {
    // Open to signed-out users: the home screen shows the catalogue before sign-in.
    getAvailableModels: publicMethod([], ({ services }) => {
      // Models with the same sortOrder are listed by id, so the order does not vary between calls.
      const { store } = services;
      const models = store.models
        .where((m) => m.isEnabled)
        .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
      return jsonText(models.map((m) => availableModel(m, store)));
    }),

    submitGenerationTask: userMethod(
      [
        'prompt',
        'modelId',
        'generationType',
        'negativePrompt',
        'aspectRatio',
        'canvasWidth',
        'canvasHeight',
        'canvasUnit',
        'referenceFilesJson',
      ],
      ({ args, caller, services }) => {
        const label = 'aiGeneration.submitGenerationTask';
        const { store } = services;
        const prompt = args.string('prompt', { maxLength: 8000 }).trim();
        const modelId = args.string('modelId', { maxLength: 200 });
        const generationType = readGenerationType(args, label);
        // "||" and not "??": a text of spaces trims to an empty string, which has to be stored as
        // null as well.
        const negativePrompt = args.optionalString('negativePrompt', { maxLength: 2000 })?.trim() || null;
        const aspectRatio = readAspectRatio(args, label);
        const canvas = readCanvas(args, label);
        const references = readReferences(args, label);

        // The arguments are all read by now, so a malformed field is reported ahead of any refusal
        // below. The prompt is already trimmed, so spaces alone count as empty.
        if (prompt === '') throw generationError('Введите описание для генерации');
        const model = enabledModel(store, modelId);
        // A model that writes text fails here too: its type is neither of the two a task can ask
        // for.
        if (model.modelType !== generationType) {
          throw generationError(
            generationType === 'video'
              ? `Модель «${model.displayName}» не создаёт видео`
              : `Модель «${model.displayName}» не создаёт изображения`,
          );
        }
        // An empty list of ratios means that the model sets no limit, and a request without a
        // ratio is not checked.
        if (
          aspectRatio &&
          model.supportedAspectRatios.length > 0 &&
          !model.supportedAspectRatios.includes(aspectRatio)
        ) {
          throw generationError(
            `Модель «${model.displayName}» не поддерживает соотношение сторон ${aspectRatio}`,
          );
        }
        if (references.length > 0 && !model.supportsReferenceImages) {
          throw generationError(`Модель «${model.displayName}» не принимает референсные изображения`);
        }
        // Must precede both balanceOf and reservedBy: a task that has ended since the last request
        // has to be counted as spent and no longer as reserved.
        settleTasks(store, caller.user.id);
        const balance = balanceOf(store, caller.user.id);
        // A model without a known cost counts as 0 here, but still needs a positive balance. For
        // example, with a balance of 20 and 15 reserved, 5 is left: a price of 6.75 is refused and
        // a price of 5 passes.
        const price = generationCost(model, store.billingSettings, store.providerCurrencies)?.userCost ?? 0;
        // Tasks still running are charged when they end, so their price is already spoken for.
        if (balance <= 0 || balance - reservedBy(store, caller.user.id) < price) {
          throw generationError('Недостаточно средств на балансе');
        }

        // Nothing is charged at this point, so the cost fields start as null. An empty reference
        // list is stored as null, the same as one that was not sent.
        const task = store.tasks.insert({
          userId: caller.user.id,
          status: 'pending',
          prompt,
          negativePrompt,
          modelId,
          generationType,
          aspectRatio,
          canvasWidth: canvas?.width ?? null,
          canvasHeight: canvas?.height ?? null,
          canvasUnit: canvas?.unit ?? null,
          referenceFilesJson: references.length > 0 ? JSON.stringify(references) : null,
          resultPath: null,
          errorMessage: null,
          createdAt: new Date(),
          completedAt: null,
          rawCost: null,
          userCost: null,
          currency: null,
        });
        return jsonText({ taskId: task.id });
      },
    ),

    getTaskStatus: userMethod(['taskId'], ({ args, caller, services, publicUrl }) =>
      jsonText(taskStatus(ownTask(services.store, caller.user.id, args), publicUrl)),
    ),

    cancelTask: userMethod(['taskId'], ({ args, caller, services }) => {
      // ownTask settles first, so a task that ended in the meantime is reported as finished
      // instead of being overwritten as cancelled.
      const task = ownTask(services.store, caller.user.id, args);
      if (!isTaskRunning(task)) return 'Задача уже завершена';
      services.store.tasks.update(task.id, { status: 'cancelled', completedAt: new Date() });
      return 'Задача отменена';
    }),

    getUserGenerations: userMethod(['limit', 'offset'], ({ args, caller, services, publicUrl }) => {
      const limit = args.int('limit', { min: 1, max: 200 });
      // An offset past the last task is not an error: the slice is simply empty, which tells a
      // paging client to stop.
      const offset = args.int('offset', { min: 0 });
      settleTasks(services.store, caller.user.id);
      return services.store.tasks
        .where((t) => t.userId === caller.user.id)
        .sort(byNewest)
        .slice(offset, offset + limit)
        .map((t) => aiGenerationTask(t, publicUrl));
    }),

    downloadTaskMedia: userMethod(['taskId'], ({ args, caller, services }) => {
      const { store } = services;
      const task = ownTask(store, caller.user.id, args);
      // A task that is not completed, has no result path or whose file is not in the store is
      // answered with null, not with an error.
      const file =
        task.status === 'completed' && task.resultPath ? store.files.get(task.resultPath) : undefined;
      return file ? encodeBytes(file.bytes) : null;
    }),

    generatePromptFromReferences: userMethod(
      ['prompt', 'modelId', 'referenceFilesJson'],
      ({ args, caller, services }) => {
        const label = 'aiGeneration.generatePromptFromReferences';
        const { store } = services;
        const prompt = args.string('prompt', { maxLength: 8000 });
        const model = enabledModel(store, args.string('modelId', { maxLength: 200 }));
        const json = args.string('referenceFilesJson', { maxLength: 40_000 });
        const references = parseUrlList(`${label}: "referenceFilesJson"`, json, MAX_REFERENCE_FILES);
        // Type and image support are separate checks, because a prompt builder may still be unable
        // to read images.
        if (model.modelType !== 'prompt_builder')
          throw generationError(`Модель «${model.displayName}» не описывает изображения`);
        if (!model.supportsReferenceImages)
          throw generationError(`Модель «${model.displayName}» не принимает изображения`);
        if (references.length === 0) throw generationError('Добавьте хотя бы одно референсное изображение');
        // The request is logged as a cost only after every check has passed, so a refused one
        // costs nothing. No task stands behind it, hence the null taskId and the "chat" resource
        // type.
        store.billingLogs.insert({
          userId: caller.user.id,
          taskId: null,
          timestamp: new Date(),
          resourceType: 'chat',
          modelId: model.modelId,
          ...costOfModel(store, model.modelId),
          description: 'Описание референсов',
        });
        return describeReferences(model.displayName, prompt, references);
      },
    ),

    getUserBudgetAndStats: userMethod([], ({ caller, services }) => {
      // Settled first, as in the two methods below, so that the figures include tasks that have
      // ended since the last request.
      settleTasks(services.store, caller.user.id);
      return jsonText(budgetAndStats(services.store, caller.user.id, new Date()));
    }),

    getUserBudgetStatus: userMethod([], ({ caller, services }) => {
      settleTasks(services.store, caller.user.id);
      return jsonText(budgetStatus(services.store, caller.user.id));
    }),

    getUserSpendingStats: userMethod([], ({ caller, services }) => {
      settleTasks(services.store, caller.user.id);
      return jsonText(userSpendingStats(services.store, caller.user.id, new Date()));
    }),

    saveCloudStorageSettings: userMethod(['provider', 'token'], ({ args, caller, services }) => {
      const provider = args.string('provider', { maxLength: 32 });
      // The cast widens the element type to string; without it includes would not accept an
      // arbitrary string from the request.
      if (!(CLOUD_PROVIDERS as readonly string[]).includes(provider)) {
        throw badRequest('aiGeneration.saveCloudStorageSettings: "provider" must be "yandex_disk" or "none"');
      }
      const token = args.optionalString('token', { maxLength: 2048 });
      // Makes sure there is a profile to update, even for a caller who has none yet.
      const profile = services.store.ensureProfile(caller.user.id, new Date());
      // Choosing "none" clears the stored token, even if the request carries one.
      services.store.profiles.update(profile.id, {
        cloudStorageProvider: provider,
        cloudStorageToken: provider === 'none' ? null : token,
        updatedAt: new Date(),
      });
      return null;
    }),

    ...taskTemplateMethods,
  },
};
