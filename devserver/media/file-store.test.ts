/** @jest-environment node */
import { FileStore } from './file-store';

const bytes = (n: number, fill = 1): Buffer => Buffer.alloc(n, fill);

describe('the file store', () => {
  it('drops the oldest uploads when new ones would pass its limit, and keeps the rest', () => {
    const files = new FileStore(10);
    // Three uploads of 4 bytes against a limit of 10: the third would make 12, so the first goes
    // and 8 remain. Each is filled with its own number, so the bytes tell which file came back.
    const [first, second, third] = [1, 2, 3].map((n) => files.putUpload(`${n}.png`, bytes(4, n)));
    expect(files.get(first ?? '')).toBeUndefined();
    expect(files.get(second ?? '')?.bytes).toEqual(bytes(4, 2));
    expect(files.get(third ?? '')?.bytes).toEqual(bytes(4, 3));
    // One large upload makes room by dropping as many as it needs.
    const large = files.putUpload('large.png', bytes(10));
    // 8 + 10 and then 4 + 10 both pass the limit, so both older uploads go before the large one
    // fits exactly.
    expect([second, third].map((p) => files.get(p ?? ''))).toEqual([undefined, undefined]);
    expect(files.get(large ?? '')?.bytes.length).toBe(10);
  });

  it("leaves the server's own results out of the limit", () => {
    const files = new FileStore(4);
    files.put('/files/results/1.png', bytes(100), 'image/png');
    const upload = files.putUpload('a.png', bytes(4));
    files.putUpload('b.png', bytes(4));
    expect(files.get('/files/results/1.png')?.bytes.length).toBe(100);
    expect(files.get(upload ?? '')).toBeUndefined();
  });

  it('refuses an upload larger than the whole limit, dropping nothing for it', () => {
    const files = new FileStore(10);
    const kept = files.putUpload('a.png', bytes(6));
    // The size is checked before the dropping starts; otherwise the loop would empty the store for
    // a file that still could not fit.
    expect(files.putUpload('huge.png', bytes(11))).toBeNull();
    expect(files.get(kept ?? '')?.bytes.length).toBe(6);
  });
});
