/*
 * Checks which picture sources a history item yields, in what order, and that only the web address
 * is marked as a download.
 */
import { GenerationHistoryItem } from '../models/generation-history-item';
import { pictureSources } from './card-picture';

const preview = '/data/previews/tovra_1_preview.png';
const local = '/data/media/tovra_1.png';
const url = 'https://files.example/results/1.png';

test.each([
  [
    'preview, file and address: all three, the preview first',
    {},
    [`file://${preview}`, `file://${local}`, url],
  ],
  ['an empty preview path: the file first', { localPreviewPath: '' }, [`file://${local}`, url]],
  ['no files: the address alone', { localPreviewPath: null, localPath: null }, [url]],
  ['nothing at all', { localPreviewPath: null, localPath: null, resultUrl: null }, []],
  [
    'a video with its file and address: no picture to draw',
    { generationType: 'video', localPreviewPath: null },
    [],
  ],
  ['a video with a preview: the preview only', { generationType: 'video' }, [`file://${preview}`]],
])('%s', (_, fields, uris) => {
  // The row's fields are spread last, so a null there takes a source away from an item that
  // otherwise has all three.
  const item = new GenerationHistoryItem({
    taskId: 1,
    localPreviewPath: preview,
    localPath: local,
    resultUrl: url,
    createdAt: new Date(),
    ...fields,
  });
  const sources = pictureSources(item);
  expect(sources.map((source) => source.uri)).toEqual(uris);
  // The expected flags are worked out from the addresses, so the rows need not list them: the
  // first row gives false, false, true.
  expect(sources.map((source) => source.network)).toEqual(uris.map((uri) => uri === url));
});
