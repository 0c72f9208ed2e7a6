/*
 * Drives HistoryRepair over a fake world whose store, media and files the test can reach while a
 * pass runs. A test fills the history, often replaces one method of the world to delay or refuse a
 * step, then hands a list to run and compares its answer with what the store holds. The
 * replacement takes effect because the pass looks the method up on its dependencies at each call.
 * A null answer stands for a pass that changed nothing or was turned away.
 */
import { FileSystemError } from '@/platform/files-types';
import { deferred } from '@/testing/async';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { HistoryRepair } from './history-repair';
import { isManagedLocalPath } from './media-download-service';

/**
 * The task id is added to the creation time in minutes, so entry 2 is newer than entry 1 and comes
 * first in the history. The fields are spread last and override the defaults.
 */
const entry = (
  taskId: number,
  fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {},
) =>
  new GenerationHistoryItem({
    taskId,
    prompt: `prompt ${taskId}`,
    generationType: 'image',
    resultUrl: `https://cdn.example/${taskId}.png`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + taskId * 60_000),
    ...fields,
  });

/**
 * With provider 'none' and a null token the pass gets no Disk token and goes straight to previews;
 * the default pair turns the move to the Disk on.
 */
async function setUp(
  cloud: { provider: string; token: string | null } = { provider: 'yandex_disk', token: 'disk-token' },
) {
  const world = await createFakeGenerationWorld({ cloud });
  return { ...world, repair: new HistoryRepair(world.deps) };
}

describe('HistoryRepair', () => {
  it('keeps what another writer stored while the pass ran', async () => {
    const s = await setUp({ provider: 'none', token: null });
    const gate = deferred<void>();
    const make = s.media.makePreview;
    s.media.makePreview = async (...args) => {
      await gate.promise;
      return make(...args);
    };
    await s.history.addItem(entry(1));
    const pass = s.repair.run(await s.history.getHistory());
    await s.history.markAsShared(1);
    // This entry is not in the list the pass was given, so writing that list back would drop it,
    // along with the shared flag set on entry 1. It brings its own 'p2', so its preview does not
    // come from the pass.
    await s.history.addItem(entry(2, { localPreviewPath: 'p2' }));
    gate.resolve();
    const repaired = await pass;
    expect(repaired?.map((e) => [e.taskId, e.isShared, e.localPreviewPath !== null])).toEqual([
      [2, false, true],
      [1, true, true],
    ]);
  });

  it('leaves an entry as it was when its upload fails, and tries it at the next pass', async () => {
    const s = await setUp();
    const path = `${s.files.documentsDir}/media/tovra_1.png`;
    await s.files.writeFile(path, new Uint8Array([1]));
    // The preview is already there, so the null expected below depends on the failed upload alone.
    await s.history.addItem(entry(1, { localPath: path, localPreviewPath: 'p1' }));
    const upload = s.deps.uploadToDisk;
    s.deps.uploadToDisk = () => Promise.reject(new Error('Ошибка выгрузки'));
    expect(await s.repair.run(await s.history.getHistory())).toBeNull();
    expect((await s.history.getHistory())[0]).toMatchObject({ localPath: path, cloudUrl: null });
    expect(await s.files.exists(path)).toBe(true);
    s.deps.uploadToDisk = upload;
    // Failed uploads are not remembered the way failed previews are: cloudUrl is still null, so
    // the same repair object uploads again.
    const repaired = await s.repair.run(await s.history.getHistory());
    expect(repaired?.[0]).toMatchObject({ localPath: null, cloudUrl: 'app:/tovra_1.png' });
  });

  it('keeps the file on the device while the store refuses to record its Disk copy', async () => {
    const s = await setUp();
    const path = `${s.files.documentsDir}/media/tovra_1.png`;
    await s.files.writeFile(path, new Uint8Array([1]));
    await s.history.addItem(entry(1, { localPath: path, localPreviewPath: 'p1' }));
    const update = s.history.updateItem.bind(s.history);
    // The upload has gone through by the time this rejects. The error leaves moveToDisk before its
    // delete, so the file survives and the entry still points to it.
    s.history.updateItem = () => Promise.reject(new Error('Preference write failed'));
    await s.repair.run(await s.history.getHistory());
    expect(await s.files.exists(path)).toBe(true);
    expect((await s.history.getHistory())[0]).toMatchObject({ localPath: path, cloudUrl: null });

    s.history.updateItem = update;
    const repaired = await s.repair.run(await s.history.getHistory());
    expect(repaired?.[0]).toMatchObject({ localPath: null, cloudUrl: 'app:/tovra_1.png' });
    expect(await s.files.exists(path)).toBe(false);
  });

  it('gives no preview to a video and none to an entry that has one', async () => {
    const s = await setUp({ provider: 'none', token: null });
    await s.history.addItem(entry(1, { generationType: 'video' }));
    await s.history.addItem(entry(2, { localPreviewPath: 'p2' }));
    expect(await s.repair.run(await s.history.getHistory())).toBeNull();
    expect(s.media.previews).toEqual([]);
  });

  it('runs one pass at a time', async () => {
    const s = await setUp({ provider: 'none', token: null });
    const gate = deferred<void>();
    const make = s.media.makePreview;
    s.media.makePreview = async (...args) => {
      await gate.promise;
      return make(...args);
    };
    await s.history.addItem(entry(1));
    const list = await s.history.getHistory();
    const first = s.repair.run(list);
    // The first call sets its flag before its first await and is still held at the gate, so this
    // one returns null at once. If it waited for the first, the test would hang, since the gate
    // opens on the next line.
    expect(await s.repair.run(list)).toBeNull();
    gate.resolve();
    expect(await first).toHaveLength(1);
    expect(s.media.previews).toHaveLength(1);
  });

  describe('an entry whose step fails', () => {
    const pickedFolder = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
    const picked = `${pickedFolder}/document/primary%3ADownload%2Ftovra_1.png`;

    async function withFailingFirstEntry(failure: 'file check' | 'store write') {
      const s = await setUp();
      const appFile = `${s.files.documentsDir}/media/tovra_2.png`;
      await s.files.writeFile(appFile, new Uint8Array([2]));
      await s.history.addItem(entry(1, { localPath: picked }));
      await s.history.addItem(entry(2, { localPath: appFile }));
      // The real path check with a picked folder lets the content address of entry 1 through;
      // otherwise the pass would skip its move and not reach the failing step.
      s.media.isManagedPath = (path) => isManagedLocalPath(path, s.files, pickedFolder);
      if (failure === 'file check') {
        const exists = s.files.exists;
        s.files.exists = (path) =>
          path.startsWith('content://')
            ? Promise.reject(new FileSystemError('URI scheme is not "file"'))
            : exists(path);
      } else {
        const update = s.history.updateItem.bind(s.history);
        s.history.updateItem = (taskId, change) =>
          taskId === 1 ? Promise.reject(new Error('Preference write failed')) : update(taskId, change);
      }
      return { s, appFile };
    }

    it.each(['file check', 'store write'] as const)(
      'a failed %s leaves only that entry as it was and the pass repairs the next',
      async (failure) => {
        const { s, appFile } = await withFailingFirstEntry(failure);
        // The failing entry goes first: a pass that ended there would leave entry 2 as it was.
        const list = [...(await s.history.getHistory())].reverse();
        const repaired = await s.repair.run(list);
        const byId = new Map(repaired?.map((e) => [e.taskId, e]));
        expect(byId.get(2)).toMatchObject({ localPath: null, cloudUrl: 'app:/tovra_2.png' });
        expect(byId.get(2)?.localPreviewPath).not.toBeNull();
        expect(byId.get(1)).toMatchObject({ localPath: picked, cloudUrl: null });
        expect(s.diskUploads.map((u) => u.path)).toContain(appFile);
      },
    );
  });
});
