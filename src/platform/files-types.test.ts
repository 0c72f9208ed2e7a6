import { isPathInside } from './files-types';

const tree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTovra';

describe('isPathInside', () => {
  // `..%2Fsecret` holds no slash when split, so it stays one segment; decoded it is `../secret`,
  // and the slash found then refuses it.
  test.each([
    ['file:///data/app/files/media/tovra_1.png', 'file:///data/app/files/media', true],
    ['/data/app/files/media/tovra_1.png', 'file:///data/app/files/media/', true],
    ['file:///data/app/files/media/sub/a.png', 'file:///data/app/files/media', true],
    ['file:///data/app/files/media', 'file:///data/app/files/media', false],
    ['file:///data/app/files/mediax/a.png', 'file:///data/app/files/media', false],
    ['file:///data/app/files/media/../secret', 'file:///data/app/files/media', false],
    ['file:///data/app/files/media/%2e%2e/secret', 'file:///data/app/files/media', false],
    ['file:///data/app/files/media/..%2Fsecret', 'file:///data/app/files/media', false],
    ['file:///data/app/files/media//a.png', 'file:///data/app/files/media', false],
    ['file:///data/app/files/media/a.png', '   ', false],
    [`${tree}/document/primary%3ADownload%2FTovra%2Ftovra_1.png`, tree, true],
    [`${tree}/document/primary%3ADownload%2FOther%2Fa.png`, tree, false],
    [`${tree}/document/primary%3ADownload%2FTovra%2F..%2F..%2Fa.png`, tree, false],
    ['content://evil/tree/x/document/x%2Fa.png', tree, false],
  ])('%s inside %s: %s', (path, folder, expected) => {
    expect(isPathInside(path, folder)).toBe(expected);
  });
});
