/*
 * Gathers behind one interface what the generation machine reaches outside itself, so a test can
 * set the clock, the polling pace, the log and the network.
 */
import type { FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { PreferenceStore } from '@/platform/preferences-types';
import type { ShareSheet } from '@/platform/share-types';
import type { GenerationHistoryService } from '../services/generation-history-service';
import type { CloudChoice, ResultMedia } from '../services/result-media';
import type { GenerationSource } from './generation-source';

/** What the generation machine needs of the server, the device and the stores; tests pass fakes. */
export interface GenerationDeps {
  source: GenerationSource;
  history: GenerationHistoryService;
  media: ResultMedia;
  uploadToDisk(path: string, fileName: string, token: string): Promise<void>;
  optimizeReference(bytes: Uint8Array, fileName: string): Promise<Uint8Array>;
  files: FileSystem;
  http: HttpClient;
  preferences(): Promise<PreferenceStore>;
  share: ShareSheet;
  /**
   * A function, not a stored value, so each call can answer with the choice as it stands then.
   */
  cloudSettings(): CloudChoice;
  /**
   * In milliseconds, as the name says.
   */
  pollIntervalMs: number;
  now(): Date;
  log(line: string): void;
}
