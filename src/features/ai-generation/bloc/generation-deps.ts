import type { FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { PreferenceStore } from '@/platform/preferences-types';
import type { ShareSheet } from '@/platform/share-types';
import type { EndpointAiGeneration } from '@/protocol/endpoints/endpoint-ai-generation';
import type { DownloadOptions, DownloadResult } from '../services/media-download-service';
import type { GenerationHistoryService } from '../services/generation-history-service';

/** What the generation machine needs of the device, the server and the stores; tests pass fakes. */
export interface GenerationDeps {
  aiGeneration(): Pick<
    EndpointAiGeneration,
    | 'getAvailableModels'
    | 'submitGenerationTask'
    | 'getTaskStatus'
    | 'cancelTask'
    | 'getUserGenerations'
    | 'getUserBudgetAndStats'
  >;
  uploadReferenceFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Tells of every change of the sign-in record; null when signed out. */
  onSignInChange(listener: (signedIn: boolean) => void): () => void;
  history: GenerationHistoryService;
  media: {
    downloadAndSave(
      fileName: string,
      taskId: number,
      url: string,
      options?: DownloadOptions,
    ): Promise<DownloadResult>;
    /** Makes the preview of an image result alone; null when the image could not be had. */
    makePreview(
      fileName: string,
      taskId: number,
      url: string,
      source: { localPath: string | null; cloudUrl: string | null },
    ): Promise<string | null>;
    /** Whether the app may read, share or delete the file at this path. */
    isManagedPath(path: string): boolean;
  };
  uploadToDisk(path: string, fileName: string, token: string): Promise<void>;
  optimizeReference(bytes: Uint8Array, fileName: string): Promise<Uint8Array>;
  files: FileSystem;
  http: HttpClient;
  preferences(): Promise<PreferenceStore>;
  share: ShareSheet;
  cloudSettings(): { provider: string; token: string | null };
  pollIntervalMs: number;
  now(): Date;
  log(line: string): void;
}
