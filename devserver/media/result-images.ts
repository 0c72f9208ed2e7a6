import { randomUUID } from 'node:crypto';
import type { FileStore } from './file-store';
import { gradientPng, sizeForAspectRatio, type Rgb } from './placeholder-png';

const PALETTES: readonly (readonly [Rgb, Rgb])[] = [
  [
    [185, 242, 255],
    [92, 159, 219],
  ],
  [
    [92, 159, 219],
    [183, 132, 196],
  ],
  [
    [255, 214, 165],
    [212, 165, 116],
  ],
  [
    [183, 132, 196],
    [39, 44, 80],
  ],
  [
    [168, 230, 207],
    [60, 120, 130],
  ],
];

/** Draws a stand-in picture for a task's result and stores it; gives its path under /files/. */
export function storeResultImage(files: FileStore, taskId: number, aspectRatio: string | null): string {
  const { width, height } = sizeForAspectRatio(aspectRatio);
  const [from, to] = PALETTES[taskId % PALETTES.length] ?? PALETTES[0]!;
  // Served without sign-in, so an unguessable folder keeps one user's results from another.
  const filePath = `/files/results/${randomUUID()}/task-${taskId}.png`;
  files.put(filePath, gradientPng(width, height, from, to), 'image/png');
  return filePath;
}
