/*
 * Checks how a picked file is sorted into video, network or local preview, and which address an
 * image preview then loads.
 */
import type { PickedFile } from '../models/picked-file';
import { previewAddress, referencePreviewKind } from './reference-file-kind';

// Video is tested before network: a remote .mp4 counts as video, and a blob path without an ending
// is recognised by its file name. Upper-case endings and schemes match too.
test.each<[PickedFile, string]>([
  [{ path: 'file:///cache/clip.MOV' }, 'video'],
  [{ path: 'blob:http://localhost/4f1c', name: 'clip.MOV' }, 'video'],
  [{ path: 'https://cdn.test/result.mp4?sig=1' }, 'video'],
  [{ path: '/cache/export.mp4.parts/0' }, 'video'],
  [{ path: 'file:///cache/a.webm' }, 'video'],
  [{ path: 'file:///cache/a.MKV' }, 'video'],
  [{ path: 'file:///cache/a.avi' }, 'video'],
  [{ path: 'https://cdn.test/result.png' }, 'network'],
  [{ path: 'HTTP://cdn.test/result.png' }, 'network'],
  [{ path: 'blob:http://localhost/4f1c', name: 'photo.jpg' }, 'network'],
  [{ path: 'data:image/png;base64,AAAA' }, 'network'],
  [{ path: 'file:///cache/photo.jpg' }, 'local'],
  [{ path: '/data/user/0/app/cache/photo.webp' }, 'local'],
])('%o previews as %s', (file, kind) => {
  expect(referencePreviewKind(file)).toBe(kind);
});

// Only the bare absolute path gains a scheme; addresses that already have one come back unchanged.
test.each([
  ['/data/cache/photo.jpg', 'file:///data/cache/photo.jpg'],
  ['file:///cache/photo.jpg', 'file:///cache/photo.jpg'],
  ['blob:http://localhost/4f1c', 'blob:http://localhost/4f1c'],
])('a local preview of %j loads %j', (path, address) => {
  expect(previewAddress({ path })).toBe(address);
});
