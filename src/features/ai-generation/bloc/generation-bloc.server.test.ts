/** @jest-environment ./jest/node-environment.js */
import { createHttpClient } from '@/platform/http';
import { createFakeImageCodec } from '@/platform/testing/memory-image-codec';
import { createMemoryMediaStore } from '@/platform/testing/memory-media-store';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import { until } from '@/testing/async';
import { createFakeGenerationWorld, type FakeGenerationWorld } from '@/testing/fake-generation-world';
import { startTestServer, type TestServer } from '../../../../devserver/testing/test-server';
import { MediaDownloadService } from '../services/media-download-service';
import { GenerationBloc } from './generation-bloc';
import type { GenerationDeps } from './generation-deps';
import { clientGenerationSource } from './generation-source';
import { CancelTask, ClearActiveTask, SubmitGeneration, type PickedFile } from './generation-events';

/**
 * One server serves the whole file. Its settings are made once, with 0.2 seconds for each of the
 * two waiting stages, so that a task can end well inside the 5000 ms waits below.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.control('POST', 'settings', {
    generationPendingSeconds: 0.2,
    generationProcessingSeconds: 0.2,
  });
});
afterAll(() => server.close());

const opened: GenerationBloc[] = [];
// Taking the machines out of the list closes each one once. A machine left open would go on
// polling the shared server and disturb the call counts of the next test.
afterEach(async () => {
  for (const bloc of opened.splice(0)) await bloc.close();
});

async function calls(): Promise<Record<string, number>> {
  return (await server.control('GET', 'calls')).json as Record<string, number>;
}
/** The devserver runs in this process, on real time. */
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A method that was not called may have no entry in the answer, which counts as zero.
 */
const statusCalls = async () => (await calls())['aiGeneration.getTaskStatus'] ?? 0;

interface Setup extends FakeGenerationWorld {
  bloc: GenerationBloc;
  client: Client;
}

/** A machine over a real client signed in as the demo client, the device in memory. */
async function setUp(): Promise<Setup> {
  const client = new Client(`${server.url}/`);
  const session = new SignInSessionManager(createMemorySecureStore());
  session.attachTo(client);
  const { email, password } = server.server.demoUsers.client;
  await session.updateSignedInUser(await client.emailIdp.login(email, password));
  // Comes after the login and before the machine exists, so it cannot wipe out any generation work
  // of the test itself.
  await server.control('POST', 'reset');

  const world = await createFakeGenerationWorld();
  const http = createHttpClient(5000);
  // The media service is the real one and downloads over HTTP, but it writes into the in-memory
  // files of the fake world. That is why the tests can look up saved results through `s.files`.
  const media = new MediaDownloadService({
    http,
    files: world.files,
    mediaStore: createMemoryMediaStore(),
    imageCodec: createFakeImageCodec(),
    yandexDisk: {
      // With the provider set to 'none' no upload is expected. A rejection makes an unexpected one
      // fail instead of passing unnoticed.
      uploadBytes: () => Promise.reject(new Error('no Disk here')),
      getDownloadUrl: () => Promise.reject(new Error('no Disk here')),
    },
    settings: () => ({ provider: 'none', token: null, downloadFolder: null }),
    downloadTaskMedia: (taskId) => client.aiGeneration.downloadTaskMedia(taskId),
    log: () => undefined,
  });
  // The later entries replace those of the fake world, so the order of the spread matters: source,
  // media and HTTP are real, while everything else stays in memory.
  const deps: GenerationDeps = {
    ...world.deps,
    source: clientGenerationSource(client),
    media: {
      downloadAndSave: (...args) => media.downloadAndSave(...args),
      makePreview: (...args) => media.makePreview(...args),
      isManagedPath: (path) => media.isManagedLocalPath(path),
    },
    http,
    pollIntervalMs: 50,
  };
  const bloc = new GenerationBloc(deps);
  opened.push(bloc);
  // `deps` follows the spread so that callers see the set the machine really uses, not the one
  // from the fake world.
  return { ...world, deps, bloc, client };
}

const request = (prompt: string, referenceFiles: PickedFile[] = []) =>
  new SubmitGeneration({
    prompt,
    modelId: 'tovra-labs/kadr-2',
    generationType: 'image',
    aspectRatio: '1:1',
    referenceFiles,
  });

/**
 * Both conditions are needed: a shown task alone could belong to an earlier submission while a
 * later one is still being sent.
 */
const accepted = (s: Setup) => until(() => s.bloc.state.activeTask !== null && !s.bloc.state.isSubmitting);

describe('GenerationBloc against the server', () => {
  it('follows a task to its end and keeps the result file in the history', async () => {
    const s = await setUp();
    s.bloc.add(request('Маяк на скале'));
    // Waits for the history entry rather than for the completed status, because the entry appears
    // only after the result has been downloaded.
    await until(
      () => s.bloc.state.history.some((e) => e.prompt === 'Маяк на скале'),
      'the saved result',
      5000,
    );
    const entry = s.bloc.state.history.find((e) => e.prompt === 'Маяк на скале')!;
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      errorMessage: null,
      activeTask: expect.objectContaining({ taskId: entry.taskId, status: 'completed' }),
    });
    expect(entry).toMatchObject({ modelId: 'tovra-labs/kadr-2', aspectRatio: '1:1', currency: 'RUB' });
    expect(entry.localPath).toBe(`${s.files.documentsDir}/media/tovra_${entry.taskId}.png`);
    const bytes = await s.files.readFile(entry.localPath!);
    // The end index is left out, so bytes 1, 2 and 3 are compared. An error body stored under a
    // .png name would not pass.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(await s.files.exists(entry.localPreviewPath!)).toBe(true);
    expect((await s.history.getHistory()).map((e) => e.taskId)).toContain(entry.taskId);
    // The balance comes from a separate request, so it may arrive after the entry and needs its
    // own wait.
    await until(() => s.bloc.state.userBalance !== null);
  });

  it('a "[fail]" prompt ends failed with the server\'s message', async () => {
    const s = await setUp();
    s.bloc.add(request('Нарисуй [fail]'));
    await until(() => s.bloc.state.activeTask?.status === 'failed', 'the failed end', 5000);
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      errorMessage: 'Модель не смогла выполнить запрос. Попробуйте изменить описание',
      history: [],
    });
  });

  it('cancelling ends the poll', async () => {
    const s = await setUp();
    s.bloc.add(request('Отменю сразу'));
    await accepted(s);
    s.bloc.add(new CancelTask(s.bloc.state.activeTask!.taskId));
    await until(() => s.bloc.state.activeTask?.status === 'cancelled');
    const seen = await statusCalls();
    await pause(600);
    // One extra call is allowed for a poll that was already on its way when the cancel took
    // effect. The pause of 600 ms spans twelve intervals of 50 ms, so continued polling would
    // clearly exceed it.
    expect(await statusCalls()).toBeLessThanOrEqual(seen + 1);
    expect(s.bloc.state.isPolling).toBe(false);
    expect(s.bloc.state.history).toEqual([]);
  });

  it('polls on through failing polls and still saves the result', async () => {
    const s = await setUp();
    // The four injected failures use up the first four polls. A count above four then proves that
    // the machine asked again after them.
    await server.control('POST', 'inject', { method: 'aiGeneration.getTaskStatus', status: 500, times: 4 });
    s.bloc.add(request('Сквозь сбои'));
    await until(() => s.bloc.state.history.length === 1, 'the saved result', 5000);
    expect(await statusCalls()).toBeGreaterThan(4);
    expect(s.bloc.state.errorMessage).toBeNull();
  });

  it('asks for no status once closed', async () => {
    const s = await setUp();
    s.bloc.add(request('Закрою машину'));
    await accepted(s);
    await pause(120);
    expect(await statusCalls()).toBeGreaterThan(0);
    await s.bloc.close();
    // Gives a request sent just before the close time to be counted. After that the count must
    // stay exactly equal through 300 ms, which is six intervals.
    await pause(30);
    const seen = await statusCalls();
    await pause(300);
    expect(await statusCalls()).toBe(seen);
  });

  it('two quick submissions and a dismissal while polling lose no result', async () => {
    const s = await setUp();
    s.bloc.add(request('Первый'));
    s.bloc.add(request('Второй'));
    await accepted(s);
    await pause(120);
    s.bloc.add(new ClearActiveTask());
    await until(() => s.bloc.state.history.length === 2, 'both saved results', 5000);
    // Sorted because either task may finish first.
    expect(s.bloc.state.history.map((e) => e.prompt).sort()).toEqual(['Второй', 'Первый']);
    expect(s.bloc.state.activeTask).toBeNull();
  });

  it('uploads a reference picture once and reuses its URL while it answers', async () => {
    const s = await setUp();
    // The second submission picks the same bytes twice, once under another path. Three picks must
    // lead to one upload, so a picture is recognised by its content and not by its path.
    const picture: PickedFile = { path: 'memory://picked/ref.png', bytes: new Uint8Array([1, 2, 3, 4, 5]) };
    s.bloc.add(request('С референсом', [picture]));
    await until(() => s.bloc.state.history.length === 1, 'the saved result', 5000);
    s.bloc.add(
      request('С тем же референсом', [
        picture,
        { path: 'memory://picked/ref-again.png', bytes: picture.bytes },
      ]),
    );
    await until(() => s.bloc.state.history.length === 2, 'both saved results', 5000);
    expect((await calls())['chat.uploadReferenceFile']).toBe(1);
    const copies = [...s.files.files.keys()].filter((p) =>
      p.startsWith(`${s.files.documentsDir}/Reference_files/`),
    );
    // The device copy follows the same rule: it carries the name of the first pick, and
    // "ref-again.png" leaves no file.
    expect(copies).toEqual([`${s.files.documentsDir}/Reference_files/ref.png`]);
  });
});
