import { bytesToHex } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { joinPath, type FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { PreferenceStore } from '@/platform/preferences-types';
import { messageOf } from '@/core/utils/error-message';
import { pickedFileName, uploadNameOf, type PickedFile } from '../models/picked-file';
import { isWebAddress, referenceCopyName } from './file-names';
import { referenceFilesFolderName } from './media-download-service';

export const referenceHashKeyPrefix = 'ref_file_hash_';
/** A stored URL that does not answer within this time is uploaded again. */
export const referenceCheckTimeoutMs = 2000;

export interface ReferenceUploaderDeps {
  files: FileSystem;
  http: HttpClient;
  preferences(): Promise<PreferenceStore>;
  optimize(bytes: Uint8Array, fileName: string): Promise<Uint8Array>;
  upload(fileName: string, bytes: Uint8Array): Promise<string>;
  log(line: string): void;
}

/**
 * Turns picked files into addresses the server can fetch. Equal content is uploaded once: the MD5
 * of the bytes remembers the stored URL, which is reused while it still answers.
 */
export class ReferenceUploader {
  constructor(private readonly deps: ReferenceUploaderDeps) {}

  private get folder(): string {
    return joinPath(this.deps.files.documentsDir, referenceFilesFolderName);
  }

  /** The URLs in the order of the files; unreadable or empty files are skipped. */
  async urlsFor(picked: readonly PickedFile[]): Promise<string[]> {
    const urls: string[] = [];
    if (picked.length === 0) return urls;
    const preferences = await this.deps.preferences();
    for (const file of picked) {
      if (file.path === '') continue;
      if (isWebAddress(file.path)) {
        urls.push(file.path);
        continue;
      }
      let bytes: Uint8Array;
      try {
        bytes = file.bytes ?? (await this.deps.files.readFile(file.path));
      } catch (error) {
        this.deps.log(`Error reading reference file bytes: ${String(error)}`);
        continue;
      }
      if (bytes.length === 0) continue;
      urls.push(await this.urlFor(pickedFileName(file), bytes, preferences));
    }
    return urls;
  }

  private async urlFor(name: string, original: Uint8Array, preferences: PreferenceStore): Promise<string> {
    const bytes = await this.deps.optimize(original, name);
    const key = referenceHashKeyPrefix + bytesToHex(md5(bytes));
    const stored = preferences.getString(key);
    if (stored && (await this.stillAnswers(stored))) {
      await this.keepLocalCopy(stored, bytes, false);
      return stored;
    }
    const url = await this.deps.upload(uploadNameOf(name), bytes);
    await preferences.setString(key, url);
    await this.keepLocalCopy(url, bytes, true);
    return url;
  }

  private async stillAnswers(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      const answer = await this.deps.http.head(url, { timeoutMs: referenceCheckTimeoutMs });
      return answer.status === 200;
    } catch {
      return false;
    }
  }

  // The chat view finds a reference image by its URL's file name. The file system offers no links,
  // so a re-upload of the same content writes its own copy.
  // A copy that cannot be written costs the chat view its picture, not the submission.
  private async keepLocalCopy(url: string, bytes: Uint8Array, replace: boolean): Promise<void> {
    const name = referenceCopyName(url);
    if (name === null) return;
    const path = joinPath(this.folder, name);
    try {
      if (!replace && (await this.deps.files.exists(path))) return;
      await this.deps.files.ensureDir(this.folder);
      await this.deps.files.writeFile(path, bytes);
    } catch (error) {
      // The name only: the URL may carry a signed query.
      this.deps.log(`Error keeping a local copy of reference file "${name}": ${messageOf(error)}`);
    }
  }
}
