/*
 * Supplies the generation forms with ports whose slow operations, analysis and media download,
 * finish only when the test says so. Each such call creates a deferred answer, stores it with its
 * arguments in a list and returns the promise; the test finds the entry and resolves or rejects
 * it. The result files are a separate fake that can be built first and passed in, for instance to
 * run on preferences the test already filled.
 */
import type { ReactElement } from 'react';
import type { GenerationPorts } from '@/features/ai-generation/generation-ports';
import { GenerationPortsProvider } from '@/features/ai-generation/generation-ports';
import type { PickedFile } from '@/features/ai-generation/models/picked-file';
import type { DownloadResult } from '@/features/ai-generation/services/download-result';
import type { ResultFileNames } from '@/features/ai-generation/services/file-names';
import type { DownloadOptions } from '@/features/ai-generation/services/media-download-service';
import { GenerationHistoryService } from '@/features/ai-generation/services/generation-history-service';
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryHttp } from '@/platform/testing/memory-http';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import type { PreferenceStore } from '@/platform/preferences-types';
import { createMemoryClipboard } from '@/platform/testing/memory-clipboard';
import { createMemoryReferencePickers } from '@/platform/testing/memory-reference-pickers';
import { deferred } from './async';
import { createFakeTaskTemplateSource } from './fake-task-template-source';

export interface AnalysisCall {
  files: readonly PickedFile[];
  instruction: string;
  modelId: string;
  answer: ReturnType<typeof deferred<string>>;
}

/**
 * The request forms' ports over in-memory pickers and clipboard. Each analysis call is held open
 * until the test answers it through `analysisCalls`; `appGallery` queues what the in-app gallery
 * sheet gives (null: the sheet is not offered at all).
 */
export function createFakeGenerationPorts({
  withAppGallery = false,
  resultFiles = createFakeResultFiles(),
  templates = createFakeTaskTemplateSource(),
}: {
  /**
   * Decides between a port that is null and one that is a function, which is fixed when the ports
   * are created; queueing files later does not make the gallery appear.
   */
  withAppGallery?: boolean;
  resultFiles?: ReturnType<typeof createFakeResultFiles>;
  templates?: ReturnType<typeof createFakeTaskTemplateSource>;
} = {}) {
  const pickers = createMemoryReferencePickers();
  const clipboard = createMemoryClipboard();
  const analysisCalls: AnalysisCall[] = [];
  // Answers are taken from the front, one for each opening of the gallery. An empty queue gives
  // null, the same as a queued null.
  const appGalleryQueue: (PickedFile | null)[] = [];
  const logs: string[] = [];
  const ports: GenerationPorts = {
    pickers,
    pickFromAppGallery: withAppGallery ? async () => appGalleryQueue.shift() ?? null : null,
    analysis: {
      describe(files, instruction, modelId) {
        const answer = deferred<string>();
        // Stored before the promise is returned, so the test can reach the entry as soon as
        // describe has been called. Calls stay in the list after they are answered, so a second
        // request is at index 1.
        analysisCalls.push({ files, instruction, modelId, answer });
        return answer.promise;
      },
    },
    clipboard,
    results: resultFiles.results,
    templates: templates.source,
    log: (line) => logs.push(line),
  };
  return { ports, pickers, clipboard, analysisCalls, appGalleryQueue, logs, resultFiles, templates };
}

export interface DownloadCall {
  names: ResultFileNames;
  url: string;
  options: DownloadOptions;
  answer: ReturnType<typeof deferred<DownloadResult>>;
}

/**
 * The result files over memory: each media download is held open until the test answers it
 * through `downloads`; the history store runs on the preferences given (a fresh store otherwise).
 */
export function createFakeResultFiles(preferences?: Promise<PreferenceStore>) {
  // The fake download below writes nothing here. A test that needs the saved file to exist writes
  // it itself before resolving with its path.
  const files = createMemoryFileSystem();
  const http = createMemoryHttp();
  const downloads: DownloadCall[] = [];
  // One promise serves every opening, so the history reads back what it wrote earlier. Opening a
  // store inside the callback could give each opening a different one.
  const store = preferences ?? openMemoryPreferences();
  const history = new GenerationHistoryService({ openPreferences: () => store });
  const results = {
    files,
    http,
    media: {
      // Omitted options are recorded as an empty object, so a test can read their fields without a
      // null check.
      downloadAndSave(names: ResultFileNames, url: string, options: DownloadOptions = {}) {
        const answer = deferred<DownloadResult>();
        downloads.push({ names, url, options, answer });
        return answer.promise;
      },
    },
    history,
  };
  return { results, files, http, downloads, history };
}

export function withGenerationPorts(ui: ReactElement, ports: GenerationPorts): ReactElement {
  return <GenerationPortsProvider ports={ports}>{ui}</GenerationPortsProvider>;
}
