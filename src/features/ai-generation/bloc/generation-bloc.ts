import { Bloc, type Emit } from '@/core/bloc';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { ServerClientNotFound } from '@/protocol/call/server-client-exceptions';
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import { historyEntryForFinishedTask } from '../models/history-entry-fields';
import { GenerationTask } from '../models/generation-task';
import { DownloadResult } from '../services/download-result';
import { ResultFileNames } from '../services/file-names';
import { HistoryRepair } from '../services/history-repair';
import { ReferenceUploader } from '../services/reference-uploader';
import { shareHistoryItem } from '../services/result-sharer';
import { formatGenerationError } from './format-generation-error';
import type { GenerationDeps } from './generation-deps';
import {
  CancelTask,
  ClearActiveTask,
  ClearGenerationError,
  ClearGenerationPresets,
  DeleteHistoryItem,
  GenerationEvent,
  LoadHistory,
  LoadModels,
  LoadUserBudgetAndStats,
  PollTaskStatus,
  SetGenerationPresets,
  ShareResult,
  SubmitGeneration,
} from './generation-events';
import { GenerationState } from './generation-state';

export const unknownGenerationErrorText = 'Неизвестная ошибка при генерации';
export const completedWithoutResultText = 'Генерация завершилась, но сервер не прислал результат';

// The error's own text form: server status errors add their status code to it.
function textOf(error: unknown): string {
  return String(error);
}

/** What the error bar says of an ended task, or null when it ended as it should (or was cancelled). */
function endErrorOf(task: GenerationTask): string | null {
  if (task.status === 'failed') return formatGenerationError(task.errorMessage || unknownGenerationErrorText);
  if (task.status === 'completed' && !task.resultUrl) return completedWithoutResultText;
  return null;
}

/** Sent by the machine itself when the user signs out: nobody is there to see the tasks end. */
class StopFollowingTasks extends GenerationEvent {}

/** What the submission said of a task, for answers that leave it out. */
interface SubmittedFields {
  readonly modelId: string | null;
  readonly generationType: string | null;
}

/** A task being followed by the poll; `shownTaskId` names the one the screens show as active. */
interface FollowedTask extends SubmittedFields {
  inFlight: boolean;
}

/**
 * The app-wide generation machine: the catalogue, the active task and its poll, the local history,
 * the presets handed to the direct-input screen and the user's budget.
 */
export class GenerationBloc extends Bloc<GenerationEvent, GenerationState> {
  private _pollTimer: (() => void) | null = null;
  private readonly followed = new Map<number, FollowedTask>();
  /** The task whose answers set `activeTask`; a dismissed or replaced task is followed unseen. */
  private shownTaskId: number | null = null;
  /**
   * Tasks whose end was dealt with: however many polls see it, a result is saved once and the
   * failure of a task followed unseen is shown once.
   */
  private readonly finishedTaskIds = new Set<number>();
  /** Grows with every sign-out, so a call that was under way then starts no poll when it ends. */
  private signOuts = 0;
  private readonly references: ReferenceUploader;
  private readonly repair: HistoryRepair;

  constructor(private readonly deps: GenerationDeps) {
    super(new GenerationState());
    this.references = new ReferenceUploader({
      files: deps.files,
      http: deps.http,
      preferences: deps.preferences,
      optimize: deps.optimizeReference,
      upload: (fileName, bytes) => deps.source.uploadReferenceFile(fileName, bytes),
      log: deps.log,
    });
    this.repair = new HistoryRepair(deps);
    this.on(LoadModels, (_e, emit) => this.loadModels(emit));
    this.on(SubmitGeneration, (e, emit) => this.submit(e, emit));
    this.on(PollTaskStatus, (e, emit) => this.poll(e.taskId, emit));
    this.on(CancelTask, (e, emit) => this.cancel(e.taskId, emit));
    this.on(LoadHistory, (_e, emit) => this.loadHistory(emit));
    this.on(ShareResult, (e, emit) => this.shareResult(e, emit));
    this.on(DeleteHistoryItem, (e, emit) => this.deleteHistoryItem(e.taskId, emit));
    this.on(ClearGenerationError, (_e, emit) => emit(this.state.copyWith({ clearError: true })));
    this.on(SetGenerationPresets, (e, emit) => this.setPresets(e, emit));
    this.on(ClearGenerationPresets, (_e, emit) => emit(this.state.copyWith({ clearPresets: true })));
    this.on(LoadUserBudgetAndStats, (_e, emit) => this.loadBudget(emit));
    this.on(ClearActiveTask, (_e, emit) => {
      this.shownTaskId = null;
      emit(this.state.copyWith({ clearActiveTask: true, isPolling: false }));
    });
    this.on(StopFollowingTasks, (_e, emit) => {
      this.signOuts += 1;
      this._stopPolling();
      this.shownTaskId = null;
      emit(this.state.copyWith({ isPolling: false }));
    });
    this.addDisposer(
      deps.source.onSignInChange((signedIn) => {
        if (!signedIn) this.add(new StopFollowingTasks());
      }),
    );
  }

  override async close(): Promise<void> {
    this._stopPolling();
    await super.close();
  }

  private async loadModels(emit: Emit<GenerationState>): Promise<void> {
    emit(this.state.copyWith({ isLoadingModels: true, clearError: true }));
    try {
      const models = await this.deps.source.getAvailableModels();
      emit(this.state.copyWith({ models, isLoadingModels: false }));
    } catch (error) {
      emit(
        this.state.copyWith({
          isLoadingModels: false,
          errorMessage: `Ошибка загрузки моделей: ${textOf(error)}`,
        }),
      );
    }
  }

  private async submit(event: SubmitGeneration, emit: Emit<GenerationState>): Promise<void> {
    emit(this.state.copyWith({ isSubmitting: true, clearError: true, clearActiveTask: true }));
    const signOuts = this.signOuts;
    try {
      const urls = await this.references.urlsFor(event.referenceFiles);
      const taskId = await this.deps.source.submitGenerationTask({
        prompt: event.prompt,
        modelId: event.modelId,
        generationType: event.generationType,
        negativePrompt: event.negativePrompt,
        aspectRatio: event.aspectRatio,
        canvasWidth: event.canvasWidth,
        canvasHeight: event.canvasHeight,
        canvasUnit: event.canvasUnit,
        referenceUrls: urls,
      });
      // Accepted after the user signed out: shown, but a poll would only be refused.
      const follow = signOuts === this.signOuts;
      if (follow) this.shownTaskId = taskId;
      emit(
        this.state.copyWith({
          isSubmitting: false,
          activeTask: new GenerationTask({
            taskId,
            status: 'pending',
            generationType: event.generationType,
            prompt: event.prompt,
            modelId: event.modelId,
          }),
          isPolling: follow,
        }),
      );
      if (follow) {
        this._startPolling(taskId, { modelId: event.modelId, generationType: event.generationType });
      }
    } catch (error) {
      const message =
        error instanceof GenerationException ? error.message : ServerErrorFormatter.format(error);
      emit(this.state.copyWith({ isSubmitting: false, errorMessage: formatGenerationError(message) }));
    }
  }

  /** Follows the task until it ends; earlier tasks still unfinished stay followed, unseen. */
  private _startPolling(taskId: number, submitted: SubmittedFields): void {
    this.followed.set(taskId, {
      inFlight: false,
      modelId: submitted.modelId,
      generationType: submitted.generationType,
    });
    this.restartTimer();
  }

  private restartTimer(): void {
    this._pollTimer?.();
    this._pollTimer = this.startInterval(() => {
      for (const id of this.followed.keys()) this.add(new PollTaskStatus(id));
    }, this.deps.pollIntervalMs);
  }

  /** Whether the task the screens show is still being polled. */
  private get isShownPolled(): boolean {
    return this.shownTaskId !== null && this.followed.has(this.shownTaskId);
  }

  private _stopPolling(taskId?: number): void {
    if (taskId === undefined) this.followed.clear();
    else this.followed.delete(taskId);
    if (this.followed.size === 0 && this._pollTimer) {
      this._pollTimer();
      this._pollTimer = null;
    }
  }

  private async poll(taskId: number, emit: Emit<GenerationState>): Promise<void> {
    const entry = this.followed.get(taskId);
    // A poll still unanswered holds the next ticks back: the call may wait for a long time.
    if (!entry || entry.inFlight) return;
    entry.inFlight = true;
    let task: GenerationTask;
    try {
      task = await this.deps.source.getTaskStatus(taskId);
    } catch (error) {
      if (error instanceof ServerClientNotFound) this.forgetGoneTask(taskId, emit);
      return;
    } finally {
      entry.inFlight = false;
    }
    // Cancelled, replaced by sign-out or already finished while the answer travelled.
    if (this.followed.get(taskId) !== entry || task.taskId !== taskId) return;
    const shown = this.shownTaskId === taskId;
    const active = this.state.activeTask?.taskId === taskId ? this.state.activeTask : null;
    // A task followed unseen has no active task to fill in from: the submission's own values serve.
    task = task.copyWith({
      modelId: task.modelId ?? active?.modelId ?? entry.modelId,
      generationType: task.generationType ?? active?.generationType ?? entry.generationType,
    });
    if (shown) emit(this.state.copyWith({ activeTask: task }));
    if (!task.isEnded) return;
    this._stopPolling(taskId);
    if (shown) emit(this.endStateFor(task));
    this.add(new LoadUserBudgetAndStats());
    if (this.finishedTaskIds.has(taskId)) return;
    const failure = endErrorOf(task);
    if (task.status === 'completed' && task.resultUrl) {
      this.finishedTaskIds.add(taskId);
      await this.saveResult(task, task.resultUrl, emit).catch(() => undefined);
    } else if (!shown && failure !== null) {
      // Nobody sees the task any more, so its end would pass unnoticed: the error bar tells.
      this.finishedTaskIds.add(taskId);
      emit(this.state.copyWith({ errorMessage: failure }));
    }
  }

  private endStateFor(task: GenerationTask): GenerationState {
    const failure = endErrorOf(task);
    const base = { isPolling: false, activeTask: task };
    return this.state.copyWith(
      failure === null ? { ...base, clearError: true } : { ...base, errorMessage: failure },
    );
  }

  private forgetGoneTask(taskId: number, emit: Emit<GenerationState>): void {
    if (!this.followed.has(taskId)) return;
    this._stopPolling(taskId);
    if (this.shownTaskId === taskId) emit(this.state.copyWith({ isPolling: false }));
  }

  private async saveResult(
    task: GenerationTask,
    resultUrl: string,
    emit: Emit<GenerationState>,
  ): Promise<void> {
    const type = task.generationType ?? 'image';
    let saved = new DownloadResult();
    try {
      saved = await this.deps.media.downloadAndSave(new ResultFileNames(task.taskId, type), resultUrl, {
        cloudUrl: null,
        forceLocal: false,
      });
    } catch {
      // The entry is still kept, with the result URL alone; the repair pass tries the files again.
    }
    await this.deps.history.addItem(
      historyEntryForFinishedTask(task, resultUrl, saved, this.state.models, this.deps.now()),
    );
    emit(this.state.copyWith({ history: await this.deps.history.getHistory() }));
  }

  private async cancel(taskId: number, emit: Emit<GenerationState>): Promise<void> {
    const followed = this.followed.get(taskId);
    const signOuts = this.signOuts;
    this._stopPolling(taskId);
    try {
      await this.deps.source.cancelTask(taskId);
      const active = this.state.activeTask;
      emit(
        this.state.copyWith({
          activeTask: active?.taskId === taskId ? active.copyWith({ status: 'cancelled' }) : null,
          isPolling: this.isShownPolled,
        }),
      );
      this.add(new LoadUserBudgetAndStats());
    } catch (error) {
      // The task may still finish: keep following it so its result is not lost.
      // After a sign-out meanwhile nobody follows it any more.
      if (followed && signOuts === this.signOuts) this._startPolling(taskId, followed);
      emit(
        this.state.copyWith({
          errorMessage: `Ошибка отмены: ${textOf(error)}`,
          isPolling: this.isShownPolled,
        }),
      );
    }
  }

  private async loadHistory(emit: Emit<GenerationState>): Promise<void> {
    emit(this.state.copyWith({ isLoadingHistory: true }));
    try {
      const local = await this.deps.history.getHistory();
      if (local.length > 0) emit(this.state.copyWith({ history: local }));
      let merged = local;
      try {
        const tasks = await this.deps.source.getUserGenerations();
        merged = await this.deps.history.syncWithServer(tasks);
        emit(this.state.copyWith({ history: merged, isLoadingHistory: false }));
      } catch {
        // The device's own list stays shown; the server is asked again on the next load.
      }
      emit(this.state.copyWith({ isLoadingHistory: false }));
      // A pass that saved anything loads once more, which shows it and lets a second pass find
      // nothing left to do; a pass that changed nothing ends there.
      void this.repair.run([...merged]).then((repaired) => {
        if (repaired) this.add(new LoadHistory());
      });
    } catch (error) {
      emit(
        this.state.copyWith({
          isLoadingHistory: false,
          errorMessage: `Ошибка загрузки истории: ${textOf(error)}`,
        }),
      );
    }
  }

  private async shareResult(event: ShareResult, emit: Emit<GenerationState>): Promise<void> {
    try {
      await shareHistoryItem(event.item, this.deps);
      await this.deps.history.markAsShared(event.item.taskId);
      emit(this.state.copyWith({ history: await this.deps.history.getHistory() }));
    } catch (error) {
      emit(this.state.copyWith({ errorMessage: `Ошибка шеринга: ${textOf(error)}` }));
    }
  }

  private async deleteHistoryItem(taskId: number, emit: Emit<GenerationState>): Promise<void> {
    await this.deps.history.deleteItem(taskId);
    emit(this.state.copyWith({ history: await this.deps.history.getHistory() }));
  }

  private setPresets(event: SetGenerationPresets, emit: Emit<GenerationState>): void {
    emit(
      this.state.copyWith({ clearPresets: true }).copyWith({
        presetPrompt: event.prompt,
        presetReferenceUrl: event.referenceUrl,
        presetGenerationType: event.generationType,
        presetAspectRatio: event.aspectRatio,
        presetTemplateTitle: event.templateTitle,
        presetRequiresReference: event.requiresReference,
        presetTriggerId: this.state.presetTriggerId + 1,
      }),
    );
  }

  private async loadBudget(emit: Emit<GenerationState>): Promise<void> {
    try {
      const budget = await this.deps.source.getUserBudgetAndStats();
      emit(
        this.state.copyWith({
          userBalance: budget.balance,
          avgCostAll: budget.averageCostAll,
          avgCostMonth: budget.averageCostLastMonth,
          budgetCurrency: budget.currency ?? 'RUB',
        }),
      );
    } catch {
      // The figures are a courtesy; the old ones stay.
    }
  }
}
