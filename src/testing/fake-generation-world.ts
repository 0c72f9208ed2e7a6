/*
 * Builds the dependencies of the generation machine in memory and returns them with the handles a
 * test needs. Media, deps and the returned world share one memory file system, and the history
 * writes to the same preferences that are exposed, so effects of the machine can be read directly.
 * Unlike fakes that hold calls open, these answer on their own; failures are switched on through
 * fields of the media fake or come from server methods the test did not supply.
 */
import { joinPath } from '@/platform/files-types';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryHttp } from '@/platform/testing/memory-http';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemoryShareSheet } from '@/platform/testing/memory-share-sheet';
import type { PreferenceStore } from '@/platform/preferences-types';
import type { GenerationDeps } from '@/features/ai-generation/bloc/generation-deps';
import type { GenerationSource } from '@/features/ai-generation/bloc/generation-source';
import { DownloadResult } from '@/features/ai-generation/services/download-result';
import type { ResultFileNames } from '@/features/ai-generation/services/file-names';
import { GenerationHistoryService } from '@/features/ai-generation/services/generation-history-service';
import {
  isManagedLocalPath,
  mediaFolderName,
  previewsFolderName,
} from '@/features/ai-generation/services/media-download-service';

export interface DownloadCall {
  fileName: string;
  taskId: number;
  url: string;
}

/** A media service that writes the app's copy and preview into the memory files and records its calls. */
export function createFakeMedia(files: MemoryFileSystem) {
  // The methods read the failure fields through this object at each call, so a test can set or
  // clear them at any time. A failure stays in force until set back to null.
  const media = {
    downloads: [] as DownloadCall[],
    previews: [] as DownloadCall[],
    /** When set, the next downloads fail with it. */
    failWith: null as Error | null,
    /** When set, making a preview fails with it. */
    previewFailWith: null as Error | null,
    async downloadAndSave(names: ResultFileNames, url: string): Promise<DownloadResult> {
      const { file: fileName, taskId } = names;
      // Recorded before the failure check, so failed attempts count too and retries can be
      // counted.
      media.downloads.push({ fileName, taskId, url });
      if (media.failWith) throw media.failWith;
      const localPath = joinPath(joinPath(files.documentsDir, mediaFolderName), fileName);
      // The content names its address, so a test can tell which download produced a file. A second
      // download under the same name goes to the same path.
      await files.writeFile(localPath, new TextEncoder().encode(`media of ${url}`));
      // Only names ending in lowercase .png get a preview path. The path alone is given;
      // makePreview is what writes a file there.
      return new DownloadResult(localPath, fileName.endsWith('.png') ? previewPathFor(files, taskId) : null);
    },
    async makePreview(names: ResultFileNames, url: string): Promise<string | null> {
      const { file: fileName, taskId } = names;
      media.previews.push({ fileName, taskId, url });
      if (media.previewFailWith) throw media.previewFailWith;
      const path = previewPathFor(files, taskId);
      await files.writeFile(path, new Uint8Array([1]));
      return path;
    },
    isManagedPath: (path: string) => isManagedLocalPath(path, files, null),
  };
  return media;
}

function previewPathFor(files: MemoryFileSystem, taskId: number): string {
  // Depends on the task id alone, so both media methods agree on it: task 7 always maps to
  // tovra_7_preview.png.
  return joinPath(joinPath(files.documentsDir, previewsFolderName), `tovra_${taskId}_preview.png`);
}

/**
 * The type leaves out the two methods the world implements itself, so a method added to
 * GenerationSource fails to compile until it is handled. Each default rejects with its own name,
 * which shows the call a test forgot to supply.
 */
const unusedSource: Omit<GenerationSource, 'uploadReferenceFile' | 'onSignInChange'> = {
  getAvailableModels: () => Promise.reject(new Error('getAvailableModels was not expected')),
  submitGenerationTask: () => Promise.reject(new Error('submitGenerationTask was not expected')),
  getTaskStatus: () => Promise.reject(new Error('getTaskStatus was not expected')),
  cancelTask: () => Promise.reject(new Error('cancelTask was not expected')),
  getUserGenerations: () => Promise.reject(new Error('getUserGenerations was not expected')),
  getUserBudgetAndStats: () => Promise.reject(new Error('getUserBudgetAndStats was not expected')),
};

export interface FakeGenerationWorld {
  deps: GenerationDeps;
  files: MemoryFileSystem;
  http: ReturnType<typeof createMemoryHttp>;
  share: ReturnType<typeof createMemoryShareSheet>;
  media: ReturnType<typeof createFakeMedia>;
  preferences: PreferenceStore;
  history: GenerationHistoryService;
  /** Tells the machine that the user signed in or out. */
  setSignedIn(signedIn: boolean): void;
  uploads: { fileName: string; bytes: Uint8Array }[];
  diskUploads: { path: string; fileName: string }[];
  logs: string[];
}

/**
 * Everything the machine needs, in memory. Server calls not given fail, so a test names each call
 * it expects; uploads are recorded and answered, and the sign-in changes come from `setSignedIn`.
 */
export async function createFakeGenerationWorld(
  options: {
    /** Source methods that answer decoded records, as the machine sees them. */
    source?: Partial<GenerationSource>;
    cloud?: { provider: string; token: string | null };
    pollIntervalMs?: number;
  } = {},
): Promise<FakeGenerationWorld> {
  const files = createMemoryFileSystem();
  const http = createMemoryHttp();
  const share = createMemoryShareSheet();
  const media = createFakeMedia(files);
  const preferences = await openMemoryPreferences();
  const history = new GenerationHistoryService({ preferences });
  const signInListeners = new Set<(signedIn: boolean) => void>();
  const uploads: FakeGenerationWorld['uploads'] = [];
  const diskUploads: FakeGenerationWorld['diskUploads'] = [];
  const logs: string[] = [];
  let uploadCount = 0;
  // Later spreads win, so the test's methods replace the defaults. Replacing uploadReferenceFile
  // also stops uploads from being recorded, and replacing onSignInChange cuts the machine off from
  // setSignedIn.
  const source: GenerationSource = {
    ...unusedSource,
    uploadReferenceFile: async (fileName, bytes) => {
      uploads.push({ fileName, bytes });
      uploadCount += 1;
      // The count keeps repeated names apart: two uploads of a.png end in 1/a.png and 2/a.png. The
      // name is not encoded.
      return `https://files.example/uploads/${uploadCount}/${fileName}`;
    },
    onSignInChange: (listener) => {
      signInListeners.add(listener);
      // The machine gets back its unsubscribe function; after that call setSignedIn no longer
      // reaches this listener.
      return () => signInListeners.delete(listener);
    },
    ...options.source,
  };
  const deps: GenerationDeps = {
    source,
    history,
    media,
    uploadToDisk: async (path, fileName) => {
      diskUploads.push({ path, fileName });
    },
    optimizeReference: async (bytes) => bytes,
    files,
    http,
    preferences: async () => preferences,
    share,
    // Without a cloud option the provider is none and the token null.
    cloudSettings: () => options.cloud ?? { provider: 'none', token: null },
    pollIntervalMs: options.pollIntervalMs ?? 10,
    // The clock stands still at noon UTC on 1 June 2025, since month 5 is June. Each call gives a
    // new Date, so changing one does not affect the next.
    now: () => new Date(Date.UTC(2025, 5, 1, 12)),
    log: (line) => logs.push(line),
  };
  return {
    deps,
    files,
    http,
    share,
    media,
    preferences,
    history,
    // Listeners run synchronously, before this returns. The value is not kept: a listener added
    // later hears nothing until the next call.
    setSignedIn: (signedIn) => signInListeners.forEach((listener) => listener(signedIn)),
    uploads,
    diskUploads,
    logs,
  };
}
