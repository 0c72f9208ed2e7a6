/*
 * Checks how a device picker's answer becomes an attachable reference, or null, for the
 * combinations of path and bytes it can come back with.
 */
import { pickedReference } from './reference-sources';

describe('a picker file as a reference', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  test('keeps its path, its own name and its bytes', () => {
    expect(pickedReference({ path: 'blob:http://localhost/4f1c', name: 'photo.jpg', bytes })).toEqual({
      path: 'blob:http://localhost/4f1c',
      name: 'photo.jpg',
      bytes,
    });
    expect(pickedReference({ path: 'file:///cache/photo.jpg', name: 'photo.jpg' })).toEqual({
      path: 'file:///cache/photo.jpg',
      name: 'photo.jpg',
    });
  });

  test('with bytes but no path is kept under its name', () => {
    // An empty path falls through to the branch that needs bytes, and the name then fills both
    // path and name.
    expect(pickedReference({ path: '', name: 'photo.jpg', bytes })).toEqual({
      path: 'photo.jpg',
      name: 'photo.jpg',
      bytes,
    });
  });

  test('with neither path nor bytes is not attached', () => {
    expect(pickedReference({ path: '', name: 'photo.jpg' })).toBeNull();
  });
});
