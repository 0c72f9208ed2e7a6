import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FileStore } from './file-store';

/** A two-second 160×90 H.264 clip, made once with ffmpeg; see fixtures/README.md. */
const RESULT_VIDEO_FIXTURE = path.join(__dirname, 'fixtures', 'result.mp4');

let clip: Buffer | null = null;

/** Stores the stand-in clip as a video task's result; gives its path under /files/. */
export function storeResultVideo(files: FileStore, taskId: number): string {
  clip ??= readFileSync(RESULT_VIDEO_FIXTURE);
  // Served without sign-in, so an unguessable folder keeps one user's results from another.
  const filePath = `/files/results/${randomUUID()}/task-${taskId}.mp4`;
  files.put(filePath, clip, 'video/mp4');
  return filePath;
}
