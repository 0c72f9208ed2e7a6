import type { PickedDeviceFile, ReferencePickers } from '../reference-pickers-types';

type Source = Exclude<keyof ReferencePickers, 'pickImages'>;

/**
 * Pickers that hand out what a test queued for each source, else nothing (the user closed the
 * picker); `failWith` makes the next pick throw. Each call is recorded by its source.
 */
export function createMemoryReferencePickers() {
  const queued: Record<Source, (PickedDeviceFile | null)[]> = { pickImage: [], pickVideo: [], pickFile: [] };
  const imageBatches: PickedDeviceFile[][] = [];
  const pickers = {
    calls: [] as (Source | 'pickImages')[],
    failWith: null as Error | null,
    queue(source: Source, file: PickedDeviceFile | null) {
      queued[source].push(file);
    },
    pickImage: () => pick('pickImage'),
    pickVideo: () => pick('pickVideo'),
    pickFile: () => pick('pickFile'),
    /** The next answer of `pickImages`; without one the user closes the picker. */
    queueImages(files: PickedDeviceFile[]) {
      imageBatches.push(files);
    },
    async pickImages() {
      pickers.calls.push('pickImages');
      const failure = pickers.failWith;
      if (failure) {
        pickers.failWith = null;
        throw failure;
      }
      return imageBatches.shift() ?? [];
    },
  } satisfies ReferencePickers & Record<string, unknown>;

  async function pick(source: Source): Promise<PickedDeviceFile | null> {
    pickers.calls.push(source);
    const failure = pickers.failWith;
    if (failure) {
      pickers.failWith = null;
      throw failure;
    }
    return queued[source].shift() ?? null;
  }
  return pickers;
}
