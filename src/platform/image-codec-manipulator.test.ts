/*
 * Tests the codec built by createManipulatorCodec with a fake manipulator and a fake staging
 * place, both of which log what happens to them. Besides the encoded bytes and the size, the tests
 * check ownership: each native object made, and the staged input, must be released whether the
 * work succeeds or fails halfway.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { createManipulatorCodec } from './image-codec-manipulator';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface FakeHost {
  released: string[];
  resized: unknown[];
  saved: unknown[];
}

// One decoded image of 4000 × 3000 behind the manipulator; every native object notes its release.
function fakeManipulator(options: { renderFails?: boolean; saveFails?: boolean } = {}): FakeHost {
  const host: FakeHost = { released: [], resized: [], saved: [] };
  // The implementation is replaced on each call of fakeManipulator, so a test must call it before
  // using the codec, and its `host` log starts empty.
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    const context = {
      resize: (size: unknown) => {
        host.resized.push(size);
        return context;
      },
      renderAsync: async () => {
        // Failing here means no image object comes into being, so only the context is left to
        // release.
        if (options.renderFails) throw new Error('cannot decode');
        return {
          width: 4000,
          height: 3000,
          saveAsync: async (save: unknown) => {
            // The request is logged before the possible failure, so even a failed save leaves its
            // options in `saved`.
            host.saved.push(save);
            if (options.saveFails) throw new Error('cannot encode');
            return { uri: 'file:///cache/out.jpg', width: 1920, height: 1440, base64: 'SlBFRw==' };
          },
          release: () => host.released.push('image'),
        };
      },
      release: () => host.released.push('context'),
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
  return host;
}

function codecWithStaging() {
  const staging = { released: 0, discarded: [] as string[] };
  // The two callbacks are what a platform supplies: one stages the input and counts its releases,
  // the other notes the output addresses to be discarded.
  const codec = createManipulatorCodec(
    async () => ({ uri: 'file:///cache/in', release: () => void (staging.released += 1) }),
    (uri) => staging.discarded.push(uri),
  );
  return { codec, staging };
}

describe('the image codec over the manipulator', () => {
  it('encodes a JPEG at the asked width and quality and frees every native image it made', async () => {
    const host = fakeManipulator();
    const { codec, staging } = codecWithStaging();
    const out = await codec.encode(new Uint8Array([1]), {
      size: { width: 1920 },
      format: 'jpeg',
      quality: 85,
    });

    expect(new TextDecoder().decode(out)).toBe('JPEG');
    expect(host.resized).toEqual([{ width: 1920 }]);
    // Quality 85 is divided by 100 to give the 0.85 the manipulator takes, and base64 is requested
    // because the codec reads its result from that text.
    expect(host.saved).toEqual([{ format: 'jpeg', compress: 0.85, base64: true }]);
    // Sorting leaves the order of release open; what counts is that both names appear exactly
    // once.
    expect(host.released.sort()).toEqual(['context', 'image']);
    expect(staging).toEqual({ released: 1, discarded: ['file:///cache/out.jpg'] });
  });

  it('reads the size and frees the decoded image', async () => {
    const host = fakeManipulator();
    const { codec } = codecWithStaging();
    await expect(codec.readSize(new Uint8Array([1]))).resolves.toEqual({ width: 4000, height: 3000 });
    expect(host.released.sort()).toEqual(['context', 'image']);
  });

  // The expected releases follow how far the work got: a failed decode leaves the context alone, a
  // failed save leaves the context and the rendered image.
  test.each([
    ['decoding', { renderFails: true }, ['context']],
    ['encoding', { saveFails: true }, ['context', 'image']],
  ])('frees what it made when %s fails', async (_name, failure, released) => {
    const host = fakeManipulator(failure);
    const { codec, staging } = codecWithStaging();
    await expect(codec.encode(new Uint8Array([1]), { format: 'png' })).rejects.toThrow();
    expect(host.released.sort()).toEqual(released);
    expect(staging.released).toBe(1);
  });

  it('reads bytes that are no image as no size', async () => {
    const host = fakeManipulator({ renderFails: true });
    const { codec, staging } = codecWithStaging();
    // readSize turns the same decoding failure that makes encode reject into null, but its cleanup
    // still runs.
    await expect(codec.readSize(new Uint8Array([1]))).resolves.toBeNull();
    expect(host.released).toEqual(['context']);
    expect(staging.released).toBe(1);
  });
});
