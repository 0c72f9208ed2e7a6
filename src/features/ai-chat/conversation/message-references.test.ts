/*
 * Checks how a message's reference list is read and which sources each entry may be drawn from, in
 * the order to try them. The functions run against an in-memory file system, so a case decides
 * which files exist, and a spy shows which paths were asked about. What separates the cases is the
 * kind of entry, web address, device path or browser object address, and whether this device has
 * just sent the message.
 */
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { decodeReferences, provisionalSources, referenceSources } from './message-references';

describe('the reference list', () => {
  // Anything but a JSON list made up of texts gives an empty list and never throws. One wrong
  // entry rejects the whole list: with the number 2 in it, the valid address before it is lost
  // too.
  test.each([
    [
      'a list of texts',
      '["https://a.example/1.png","/data/2.png"]',
      ['https://a.example/1.png', '/data/2.png'],
    ],
    ['null', null, []],
    ['broken JSON', '["https://a.example/1.png"', []],
    ['an object', '{"url":"https://a.example/1.png"}', []],
    ['a text', '"https://a.example/1.png"', []],
    ['a list with a number', '["https://a.example/1.png", 2]', []],
  ])('%s gives %j', (_, json, entries) => {
    expect(decodeReferences(json)).toEqual(entries);
  });
});

describe('where a reference is drawn from', () => {
  // One byte is enough, since only a file's existence is asked, not its contents.
  async function filesWith(...paths: string[]) {
    const files = createMemoryFileSystem({ documentsDir: '/data/documents' });
    for (const path of paths) await files.writeFile(path, new Uint8Array([1]));
    return files;
  }
  const copyOf = (name: string) => `/data/documents/Reference_files/${name}`;

  test('an upload whose copy the chat kept: the copy, then the download', async () => {
    const files = await filesWith(copyOf('3_cat.png'));
    const url = 'https://files.example/uploads/3_cat.png';
    // The order matters: the copy is tried first, and the download stays behind it in case the
    // copy cannot be drawn.
    expect(await referenceSources(url, { sentFromHere: false, files })).toEqual([
      { uri: `file://${copyOf('3_cat.png')}`, network: false },
      { uri: url, network: true },
    ]);
  });

  test('an upload without a copy is downloaded; so is one whose address names no file', async () => {
    const files = await filesWith();
    // The second address ends at the slash, so there is no file name to look for in the folder.
    for (const url of ['https://files.example/uploads/4_dog.png', 'https://files.example/']) {
      expect(await referenceSources(url, { sentFromHere: false, files })).toEqual([
        { uri: url, network: true },
      ]);
    }
  });

  test("the copy's name is made safe: an address cannot reach out of the folder", async () => {
    const files = await filesWith();
    const exists = jest.spyOn(files, 'exists');
    await referenceSources('https://files.example/uploads/..%2F..%2Fsecret.png', {
      sentFromHere: false,
      files,
    });
    // The encoded slashes would climb two folders up if decoded into the path. Only the last part,
    // secret.png, is kept, and the single recorded call shows that no other path was asked about.
    expect(exists.mock.calls).toEqual([[copyOf('secret.png')]]);
  });

  test('a device file of the message just sent is drawn from the device', async () => {
    const files = await filesWith('/cache/picked.jpg');
    expect(await referenceSources('/cache/picked.jpg', { sentFromHere: true, files })).toEqual([
      { uri: 'file:///cache/picked.jpg', network: false },
    ]);
  });

  test.each([
    ['a server message naming a device file', '/cache/picked.jpg', false],
    ['a server message naming a content address', 'content://media/external/1', false],
    ['the message just sent, whose file is gone', '/cache/gone.jpg', true],
  ])('%s draws the broken box and reads nothing', async (_, entry, sentFromHere) => {
    // The picked file is there on purpose: the first row must give nothing even though its path
    // exists.
    const files = await filesWith('/cache/picked.jpg');
    const exists = jest.spyOn(files, 'exists');
    expect(await referenceSources(entry, { sentFromHere, files })).toEqual([]);
    // For a server's message the refusal comes before the device is asked; the row of the message
    // just sent has to ask in order to learn that its file is gone.
    if (!sentFromHere) expect(exists).not.toHaveBeenCalled();
  });

  test("a browser's picked file of the message just sent is shown by its object address", async () => {
    // No files at all: the object address is accepted by its scheme, without an existence check
    // that it could not pass.
    const files = await filesWith();
    const entry = 'blob:http://localhost/3f1c';
    expect(await referenceSources(entry, { sentFromHere: true, files })).toEqual([
      { uri: entry, network: false },
    ]);
    expect(await referenceSources(entry, { sentFromHere: false, files })).toEqual([]);
  });

  test('a device that cannot answer falls back to the download', async () => {
    const files = await filesWith();
    // A rejected check counts as no copy, so the error does not reach the caller and the picture
    // can still load.
    jest.spyOn(files, 'exists').mockRejectedValue(new Error('EACCES'));
    const url = 'https://files.example/uploads/5.png';
    expect(await referenceSources(url, { sentFromHere: false, files })).toEqual([
      { uri: url, network: true },
    ]);
  });

  test('while the device is asked, only a web address has something to show', () => {
    expect(provisionalSources('https://files.example/6.png')).toEqual([
      { uri: 'https://files.example/6.png', network: true },
    ]);
    // The path might turn out to be drawable, but that is known only after the device has
    // answered.
    expect(provisionalSources('/cache/picked.jpg')).toEqual([]);
  });
});
