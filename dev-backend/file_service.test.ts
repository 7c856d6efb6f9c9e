// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from './seed/accounts';
import { PNG_SIGNATURE } from './seed/images';
import { AWKWARD_DOCUMENT, AWKWARD_PHOTOS } from './seed/index';
import { startBackend, type TestBackend } from './testing';

let b: TestBackend;
let token: string;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
// One server runs for all tests, so each starts from a reset store. Signing in comes after the
// reset, which ties the token to the fresh state.
beforeEach(async () => {
  await b.control('/reset');
  token = await b.signIn(SEED_ACCOUNTS.demo);
});

/**
 * The default header is built at each call and so carries the current test's token. Passing ''
 * replaces it, since only undefined triggers a default.
 */
async function upload(
  bytes: Uint8Array<ArrayBuffer>,
  filename: string,
  authorization = `Bearer ${token}`,
): Promise<Response> {
  const form = new FormData();
  // The neutral type means the content type served later has to come from the file name, not from
  // what the upload declared.
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), filename);
  // No content type is set here because `fetch` adds the multipart one with its boundary.
  return fetch(`${b.base}/file/upload`, { method: 'POST', headers: { authorization }, body: form });
}

/**
 * Inserts the name as given, so each test decides whether and how it is encoded.
 */
const photo = (encodedName: string) => fetch(`${b.base}/file/?file=${encodedName}`);

describe('upload and download', () => {
  it.each([
    ['фото 1.PNG', '.png', 'image/png'],
    ['scan.pdf', '.pdf', 'application/pdf'],
    ['camera.jpeg', '.jpeg', 'image/jpeg'],
  ])(
    '%s is stored under a new name that keeps its extension and served back',
    async (filename, ext, type) => {
      // Includes 0, CR LF and bytes that are not valid UTF-8, which any pass through text or
      // newline conversion would alter.
      const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10]);
      const response = await upload(bytes, filename);
      const reply = (await response.json()) as { code: number; message: string; result: { name: string } };
      expect(reply).toMatchObject({ code: 200, message: 'Амжилттай' });
      expect(reply.result.name).not.toBe(filename);
      // 'фото 1.PNG' must end in '.png': the extension is kept but lower-cased.
      expect(reply.result.name.endsWith(ext)).toBe(true);
      const served = await photo(encodeURIComponent(reply.result.name));
      expect(served.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it('two uploads of the same file get different names', async () => {
    const names = [];
    for (let i = 0; i < 2; i++)
      names.push(
        ((await (await upload(new Uint8Array([1]), 'a.png')).json()) as { result: { name: string } }).result
          .name,
      );
    // Holds even within one millisecond, because `FileStore.add` puts random bytes after the time.
    expect(names[0]).not.toBe(names[1]);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'Bearer nope'],
  ])('with %s answers HTTP 401 with an empty body', async (_name, authorization) => {
    const response = await upload(new Uint8Array([1]), 'a.png', authorization);
    // This is the HTTP status itself; removal without a session answers HTTP 200 with code 401 in
    // the envelope.
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('');
  });

  it('removal deletes the stored file; a second removal is refused', async () => {
    const { result } = (await (await upload(new Uint8Array([7]), 'a.png')).json()) as {
      result: { name: string };
    };
    const remove = () =>
      fetch(`${b.base}/file/remove`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          authorization: `Bearer ${token}`,
          mcode: '',
        },
        body: JSON.stringify({ name: result.name }),
      }).then((r) => r.json());
    expect(await remove()).toMatchObject({ code: 200 });
    expect((await photo(encodeURIComponent(result.name))).status).toBe(404);
    // The store reports that nothing was deleted the second time, which becomes a refusal with
    // code 400.
    expect(await remove()).toMatchObject({ code: 400 });
  });
});

describe('file names in the address', () => {
  it.each([...AWKWARD_PHOTOS, AWKWARD_DOCUMENT])(
    'seeded "%s" is served when its name is encoded',
    async (name) => {
      const response = await photo(encodeURIComponent(name));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(
        name.endsWith('.pdf') ? 'application/pdf' : 'image/png',
      );
    },
  );

  // These sit in the query, where ".." is not resolved as it would be in a path, so the decoded
  // text reaches `isPlainName` and is rejected there.
  it.each(['..%2Fpackage.json', '../package.json', '%2Fetc%2Fpasswd', '..%5C..%5Cpackage.json', ''])(
    '"%s" reaches nothing outside the store',
    async (encoded) => {
      expect((await photo(encoded)).status).toBe(404);
    },
  );

  it('an unencoded "&" cuts the name short, so the client must encode it', async () => {
    // The query splits into `file=yard` and a separate key "garden.png", and no file is stored as
    // "yard".
    expect((await photo('yard&garden.png')).status).toBe(404);
  });
});

describe('generated files are well formed', () => {
  it('a seeded photo is a PNG whose chunks check out and whose pixels inflate to the right size', async () => {
    const bytes = Buffer.from(await (await photo(encodeURIComponent(AWKWARD_PHOTOS[0]!))).arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    let offset = 8;
    const chunks: { type: string; data: Buffer }[] = [];
    while (offset < bytes.length) {
      const length = bytes.readUInt32BE(offset);
      const type = bytes.toString('ascii', offset + 4, offset + 8);
      const data = bytes.subarray(offset + 8, offset + 8 + length);
      // The checksum covers the type and the data but not the length, hence the start at offset +
      // 4.
      expect(bytes.readUInt32BE(offset + 8 + length)).toBe(
        crc32(bytes.subarray(offset + 4, offset + 8 + length)),
      );
      chunks.push({ type, data });
      // The 12 is the length, type and checksum, 4 bytes each; an empty IEND chunk still advances
      // by 12.
      offset += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = chunks[0]!.data;
    const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    // Each row is one filter byte plus 3 bytes per pixel, so a 2 by 2 image inflates to (2 * 3 +
    // 1) * 2 = 14 bytes.
    expect(inflateSync(chunks[1]!.data).length).toBe((width * 3 + 1) * height);
  });

  it('a seeded document is a PDF whose cross-reference offsets point at its objects', async () => {
    // Latin-1 turns each byte into exactly one character, so byte offsets work as string indexes.
    const text = Buffer.from(
      await (await photo(encodeURIComponent(AWKWARD_DOCUMENT))).arrayBuffer(),
    ).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // If the marker is missing this is NaN, the slice below is empty and the check fails.
    const startxref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Matches only in-use entries ("n"); the free entry for object 0 is skipped, so index 0
    // belongs to object 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Keeps the loop below from passing on an empty list.
    expect(offsets.length).toBeGreaterThan(3);
    for (const [i, o] of offsets.entries()) expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true);
  });
});
