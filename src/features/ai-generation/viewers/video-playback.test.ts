/*
 * Covers the two pure parts of video playback: how times are written, including the values a
 * player gives before it knows them, and which source is opened for each mix of copy and address.
 * An in-memory file system stands for the device.
 */
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { VideoPlayerArguments } from '../result/open-generation-result';
import { chooseVideoSource, formatPlaybackTime, playbackTimeText } from './video-playback';

describe('the time of a video', () => {
  // Fractions are dropped, not rounded, so 65.9 reads as 65. For 3725 the parts are 1 hour, 2
  // minutes and 5 seconds.
  test.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [75 * 60, '1:15:00'],
    [10 * 3600 + 1, '10:00:01'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  // The duration decides the shape of both halves: 4500 s is over an hour, so a position of 300 s
  // gains a leading `0:`.
  test.each([
    [5, 65, '00:05 / 01:05'],
    [300, 75 * 60, '0:05:00 / 1:15:00'],
    [0, Number.NaN, '00:00 / 00:00'],
  ])('at %s s of %s s: %s', (position, duration, text) => {
    expect(playbackTimeText(position, duration)).toBe(text);
  });
});

describe('what the player opens', () => {
  const url = 'https://files.example/results/9.mp4';
  const local = 'memory://documents/media/tovra_9.mp4';

  // The boolean says whether the file is written before the choice; a path alone does not make the
  // copy present.
  test.each<[string, string | null, string | null, boolean, object]>([
    ['the copy on the device', url, local, true, { kind: 'play', uri: local }],
    ['the address when the copy has been deleted', url, local, false, { kind: 'play', uri: url }],
    ['the address for an empty path', url, '', false, { kind: 'play', uri: url }],
    ['a copy without an address', null, local, true, { kind: 'play', uri: local }],
    ['nothing without either', '', local, false, { kind: 'none' }],
  ])('%s', async (_name, videoUrl, localPath, present, expected) => {
    const files = createMemoryFileSystem();
    // One byte will do, since only the file's existence is asked about.
    if (present) await files.writeFile(local, new Uint8Array([1]));
    expect(await chooseVideoSource(new VideoPlayerArguments(videoUrl, localPath), files)).toEqual(expected);
  });

  test('a check of the file that fails counts as a missing file', async () => {
    // The chooser needs nothing but `exists`, so a bare object can play the failing file system.
    const files = { exists: () => Promise.reject(new Error('denied')) };
    expect(await chooseVideoSource(new VideoPlayerArguments(url, local), files)).toEqual({
      kind: 'play',
      uri: url,
    });
  });
});
