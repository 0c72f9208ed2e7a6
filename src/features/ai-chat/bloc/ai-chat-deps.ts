import type { FileSystem } from '@/platform/files-types';
import type { AiChatSource } from './ai-chat-source';

/** What the chat machine needs: the server's chat calls, the device's files and the clock. */
export interface AiChatDeps {
  source: AiChatSource;
  /** Where the uploaded attachments keep their local copies. */
  files: Pick<FileSystem, 'documentsDir' | 'ensureDir' | 'readFile' | 'writeFile'>;
  /** The bytes to upload for one picked image. */
  optimize(bytes: Uint8Array, fileName: string): Promise<Uint8Array>;
  now(): Date;
  log(line: string): void;
}
