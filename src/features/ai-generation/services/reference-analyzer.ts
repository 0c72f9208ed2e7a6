import type { Client } from '@/protocol/client';
import { uploadReferenceFile } from '@/protocol/endpoints/upload-reference-file';
import type { FileSystem } from '@/platform/files-types';
import { pickedFileName, uploadNameOf, type PickedFile } from '../models/picked-file';
import { isWebAddress } from './file-names';

export interface ReferenceAnalyzerDeps {
  files: Pick<FileSystem, 'readFile'>;
  optimize(bytes: Uint8Array, fileName: string): Promise<Uint8Array>;
  /** The address the server keeps the uploaded file under. */
  upload(fileName: string, bytes: Uint8Array): Promise<string>;
  generatePrompt(prompt: string, modelId: string, referenceFilesJson: string): Promise<string>;
}

/** Has a text model describe reference files: local ones are uploaded first, web ones go as they are. */
export class ReferenceAnalyzer {
  constructor(private readonly deps: ReferenceAnalyzerDeps) {}

  /**
   * The model's description, as the server answered it. Every local file is uploaded again on each
   * run, one after another; any failure on the way rejects the whole run.
   */
  async describe(files: readonly PickedFile[], instruction: string, modelId: string): Promise<string> {
    const urls: string[] = [];
    for (const file of files) {
      if (isWebAddress(file.path)) {
        urls.push(file.path);
        continue;
      }
      const name = pickedFileName(file);
      const bytes = file.bytes ?? (await this.deps.files.readFile(file.path));
      urls.push(await this.deps.upload(uploadNameOf(name), await this.deps.optimize(bytes, name)));
    }
    return this.deps.generatePrompt(instruction, modelId, JSON.stringify(urls));
  }
}

export function clientReferenceAnalyzer(
  client: Client,
  deps: Pick<ReferenceAnalyzerDeps, 'files' | 'optimize'>,
): ReferenceAnalyzer {
  return new ReferenceAnalyzer({
    ...deps,
    upload: (fileName, bytes) => uploadReferenceFile(client, fileName, bytes),
    generatePrompt: (prompt, modelId, json) =>
      client.aiGeneration.generatePromptFromReferences(prompt, modelId, json),
  });
}
