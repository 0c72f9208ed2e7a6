/*
 * Runs ReferenceAnalyzer against in-memory files and fake optimise, upload and generate functions,
 * and checks which addresses reach the model and in what order. The fakes append to one shared
 * list of steps, so a test can compare the whole sequence of a run. Setting a failure point makes
 * the matching fake throw. Each test calls the setup itself, so no recorded state passes from one
 * test to another.
 */
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { ReferenceAnalyzer } from './reference-analyzer';

const picture = new Uint8Array([1, 2, 3]);
const stored = new Uint8Array([7, 7]);

function setUp() {
  const files = createMemoryFileSystem();
  const steps: string[] = [];
  const uploads: { fileName: string; bytes: Uint8Array }[] = [];
  const prompts: { prompt: string; modelId: string; json: string }[] = [];
  const failures: { at?: 'read' | 'upload' | 'generate' } = {};
  // Bound to the memory file system, so the wrapper below can record a step and still return the
  // bytes a test has written.
  const read = files.readFile.bind(files);
  const analyzer = new ReferenceAnalyzer({
    files: {
      readFile: async (path) => {
        // Recorded before the failure check, as in the other fakes, so a step that throws is still
        // the last entry in the list.
        steps.push(`read ${path}`);
        if (failures.at === 'read') throw new Error('ENOENT');
        return read(path);
      },
    },
    // The optimiser's output is what goes up: marked, to tell it from the input.
    optimize: async (bytes, fileName) => {
      steps.push(`optimize ${fileName}`);
      return new Uint8Array([...bytes, 0]);
    },
    upload: async (fileName, bytes) => {
      steps.push(`upload ${fileName}`);
      if (failures.at === 'upload') throw new Error('Payload too large: 413');
      uploads.push({ fileName, bytes });
      // The count is taken after the push, so the first upload gets u1. A web address takes no
      // number.
      return `https://files.example/u${uploads.length}/${fileName}`;
    },
    generatePrompt: async (prompt, modelId, json) => {
      steps.push('generate');
      if (failures.at === 'generate') throw new Error('Internal server error');
      prompts.push({ prompt, modelId, json });
      return 'Описание';
    },
  });
  return { files, steps, uploads, prompts, failures, analyzer };
}

describe('ReferenceAnalyzer', () => {
  test('web addresses go as they are, with nothing uploaded', async () => {
    const s = setUp();
    const answer = await s.analyzer.describe(
      [{ path: 'https://cdn.example/ref/1.png' }, { path: 'http://cdn.example/ref/2.jpg' }],
      'опиши',
      'textlab/sobesednik-pro',
    );
    expect(answer).toBe('Описание');
    expect(s.uploads).toEqual([]);
    expect(s.prompts).toEqual([
      {
        prompt: 'опиши',
        modelId: 'textlab/sobesednik-pro',
        json: '["https://cdn.example/ref/1.png","http://cdn.example/ref/2.jpg"]',
      },
    ]);
  });

  // Only c.png comes without bytes, so it is the only one that causes a read step.
  test('mixed files keep their order; bytes in memory are used, the rest are read from the path', async () => {
    const s = setUp();
    await s.files.writeFile('memory://picked/c.png', stored);
    await s.analyzer.describe(
      [
        { path: 'memory://picked/a.jpg', bytes: picture },
        { path: 'https://cdn.example/mine/b.png' },
        { path: 'memory://picked/c.png' },
        // A browser's object address does not end in the file's name.
        { path: 'blob:http://localhost/5f1c', name: 'd.webp', bytes: picture },
      ],
      '',
      'm',
    );
    expect(s.steps).toEqual([
      'optimize a.jpg',
      'upload a.jpg',
      'read memory://picked/c.png',
      'optimize c.png',
      'upload c.png',
      'optimize d.webp',
      'upload d.webp',
      'generate',
    ]);
    expect(s.uploads.map((u) => u.bytes)).toEqual([
      new Uint8Array([1, 2, 3, 0]),
      new Uint8Array([7, 7, 0]),
      new Uint8Array([1, 2, 3, 0]),
    ]);
    // The web address stays second although it was never uploaded, and c.png, third in the list,
    // carries u2 as the second upload.
    expect(JSON.parse(s.prompts[0]!.json)).toEqual([
      'https://files.example/u1/a.jpg',
      'https://cdn.example/mine/b.png',
      'https://files.example/u2/c.png',
      'https://files.example/u3/d.webp',
    ]);
  });

  test("a browser's file goes up under its own name, and a nameless one under a stand-in", async () => {
    const s = setUp();
    await s.analyzer.describe(
      [
        { path: 'blob:http://127.0.0.1:8790/4b1e', name: 'cat.png', bytes: picture },
        { path: 'memory://picked/', bytes: picture },
      ],
      '',
      'm',
    );
    expect(s.uploads.map((u) => u.fileName)).toEqual(['cat.png', 'reference_file']);
  });

  // The analyzer keeps no memory of earlier content, so two runs with the same bytes give two
  // uploads.
  test('every run uploads its local files again', async () => {
    const s = setUp();
    const files = [{ path: 'memory://picked/a.jpg', bytes: picture }];
    await s.analyzer.describe(files, 'опиши', 'm');
    await s.analyzer.describe(files, 'опиши', 'm');
    expect(s.uploads).toHaveLength(2);
  });

  test.each(['read', 'upload', 'generate'] as const)(
    'a failure to %s rejects the run, and no later step runs',
    async (at) => {
      const s = setUp();
      s.failures.at = at;
      // The first file has no bytes of its own, so the read step is reached in each case.
      await s.files.writeFile('memory://picked/c.png', stored);
      const run = s.analyzer.describe(
        [{ path: 'memory://picked/c.png' }, { path: 'memory://picked/a.jpg', bytes: picture }],
        'опиши',
        'm',
      );
      await expect(run).rejects.toThrow();
      // For an upload failure the steps are read, optimize, upload: the match is at index 2 of 3,
      // so the second file was never started. For generate it is index 5 of 6, after both files.
      const failedAt = s.steps.findIndex((step) => step.startsWith(at));
      expect(failedAt).toBe(s.steps.length - 1);
      // Holds for the generate case too, because that fake throws before it records the prompt.
      expect(s.prompts).toEqual([]);
    },
  );
});
