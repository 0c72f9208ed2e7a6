import {
  fileNameFromUrl,
  mimeTypeOf,
  previewFileName,
  sanitizeMediaFilename,
  yandexDiskFileName,
} from './file-names';

describe('sanitizeMediaFilename', () => {
  test.each([
    ['dir/sub/tovra_1.png', 'tovra_1.png'],
    ['C:\\temp\\tovra_1.png', 'tovra_1.png'],
    ['c..d?.png', 'c_d_.png'],
    ['   ', 'tovra_media.bin'],
    ['', 'tovra_media.bin'],
    ['dir/', 'tovra_media.bin'],
    ['..', '_'],
    ['.', 'tovra_media.bin'],
    ['tovra_../../x.png', 'x.png'],
    ['..%2F..%2Fx.png', 'x.png'],
    ['%2e%2e', '_'],
    ['a%252Fb.png', 'a_2Fb.png'],
    ['a<b>c:"d|e*f#g.png', 'a_b_c__d_e_f_g.png'],
    ['line\nbreak\u0000.png', 'line_break_.png'],
    ['  tovra_2.mp4  ', 'tovra_2.mp4'],
    ['100%.png', '100_.png'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitizeMediaFilename(name)).toBe(expected);
  });
});

describe('names of a result', () => {
  test.each([
    ['tovra_5.png', 'tovra_5_preview.png'],
    ['tovra_5.PNG', 'tovra_5_preview.png'],
    ['tovra_5.jpeg', 'tovra_5_preview.png'],
  ])('the preview of %s is %s', (name, expected) => {
    expect(previewFileName(name)).toBe(expected);
  });

  test.each([
    ['tovra_1.MP4', 'video/mp4'],
    ['a.webm', 'video/webm'],
    ['a.mov', 'video/quicktime'],
    ['a.jpg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.pdf', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, mime) => {
    expect(mimeTypeOf(name)).toBe(mime);
  });

  it('names the Disk copy after the task', () => {
    expect(yandexDiskFileName(42, 'png')).toBe('tovra_42.png');
  });

  test.each([
    ['https://cdn.test/results/a%20b.png?sig=1', 'a b.png'],
    ['https://cdn.test/results/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.test/', null],
    ['not a url', null],
  ])('the URL %s gives the name %j', (url, expected) => {
    expect(fileNameFromUrl(url)).toBe(expected);
  });
});
