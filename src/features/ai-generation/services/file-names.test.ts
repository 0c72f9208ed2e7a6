/*
 * Feeds tables of names and addresses to the file-naming helpers and compares each result exactly.
 * The rows mix hostile paths, percent-encoding, control characters and names past 255 bytes, so
 * they pin the order of the steps: decode once, take the last segment, replace special characters,
 * then cut. The helpers keep no state, so the rows can run in any order.
 */
import {
  referenceCopyName,
  fileNameFromUrl,
  maxFileNameBytes,
  mimeTypeOf,
  previewFileName,
  sanitizeMediaFilename,
  ResultFileNames,
} from './file-names';

describe('sanitizeMediaFilename', () => {
  // A name is decoded a single time: "a%252Fb.png" becomes "a%2Fb.png", and the "%" left over
  // turns into "_". "100%.png" cannot be decoded at all, so its raw text goes through the same
  // replacement.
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

describe('sanitizeMediaFilename on a long name', () => {
  const bytesOf = (text: string) => new TextEncoder().encode(text).length;
  // A cut inside a character leaves half a surrogate pair, or bytes that do not decode back.
  const wellFormed = (text: string) =>
    !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

  // The ".png" takes 4 of the 255 bytes, leaving 251 for the stem. For the emoji, 62 × 4 = 248
  // fits and a 63rd would need 252. The stem cut at a dot loses that dot and ends at 254 bytes.
  test.each([
    ['Latin letters', 'a'.repeat(300) + '.png', 'a'.repeat(251) + '.png'],
    // Two bytes each: 251 bytes leave room for 125 letters, not 125 and a half.
    ['Cyrillic letters', 'я'.repeat(200) + '.png', 'я'.repeat(125) + '.png'],
    // Four bytes and two UTF-16 units each.
    ['emoji', '🌊'.repeat(100) + '.mp4', '🌊'.repeat(62) + '.mp4'],
    ['a name without extension', 'я'.repeat(200), 'я'.repeat(127)],
    ['a stem cut at a dot', 'a'.repeat(250) + '.b'.repeat(10) + '.png', 'a'.repeat(250) + '.png'],
    ['an "extension" past the limit (cut as any text)', 'a.' + 'b'.repeat(300), 'a.' + 'b'.repeat(253)],
  ])('%s: cut to 255 bytes between characters, an extension kept whole', (_name, name, expected) => {
    const cut = sanitizeMediaFilename(name);
    expect(cut).toBe(expected);
    expect(bytesOf(cut)).toBeLessThanOrEqual(maxFileNameBytes);
    expect(wellFormed(cut)).toBe(true);
  });

  test('leaves a name of exactly 255 bytes as it is', () => {
    // 125 letters of two bytes plus the five of "x.png" make exactly 255, the last size that
    // passes uncut.
    const name = 'ё'.repeat(125) + 'x.png';
    expect(bytesOf(name)).toBe(255);
    expect(sanitizeMediaFilename(name)).toBe(name);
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

  // A null type takes the same path as an image, since only 'video' selects "mp4".
  test.each([
    [
      42,
      'image',
      { file: 'tovra_42.png', disk: 'tovra_42.png', preview: 'tovra_42_preview.png', isImage: true },
    ],
    [42, null, { file: 'tovra_42.png', mimeType: 'image/png' }],
    [7, 'video', { file: 'tovra_7.mp4', disk: 'tovra_7.mp4', mimeType: 'video/mp4', isImage: false }],
  ])('task %s of type %s goes by %j', (taskId, type, names) => {
    expect(new ResultFileNames(taskId, type)).toMatchObject(names);
  });

  // An encoded slash does not split the URL's path, so "..%2F..%2Fetc%2Fpasswd" arrives as one
  // segment; the sanitizer then decodes it and keeps what follows the last slash.
  test.each([
    ['https://cdn.test/results/a%20b.png?sig=1', 'a b.png'],
    ['https://cdn.test/results/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.test/', null],
    ['not a url', null],
  ])('the URL %s gives the name %j', (url, expected) => {
    expect(fileNameFromUrl(url)).toBe(expected);
  });
});

describe('referenceCopyName', () => {
  // URL parsing resolves "%2E%2E" as a parent folder, which leaves the path "/" and no segment to
  // name a copy after. The empty text is no URL and has no segment either, so both give null.
  it.each([
    ['https://cdn.example/files/uploads/7f/photo.png', 'photo.png'],
    ['https://cdn.example/files/%D0%BA%D0%B0%D0%B4%D1%80.jpg?sig=1#x', 'кадр.jpg'],
    ['https://cdn.example/files/a%2F..%2Fsecret.png', 'secret.png'],
    ['https://cdn.example/files/..%2F..%2Fetc', 'etc'],
    ['https://cdn.example/files/%2E%2E', null],
    ['https://cdn.example/', null],
    ['', null],
  ])('names the copy of %j %j', (url, expected) => {
    expect(referenceCopyName(url)).toBe(expected);
  });
});
