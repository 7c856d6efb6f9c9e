/*
 * Checks how the listing form uploads and removes photos and documents, and how its lists, cover,
 * busy overlay and notices follow. `uploadingForm` gives a form whose uploads wait for the test to
 * answer them, and `formWith` builds on it to give a form that already holds files. The tests then
 * call `uploadFile` or `deleteFile` on the state and compare a snapshot from `lists`. The rule
 * behind most of them is that the local paths, the stored names and the cover change together or
 * not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { busy } from '../../../../platform/busy';
import { TAP_SETTLE_MS } from '../../../../platform/in_flight';
import { registerLocalFile } from '../../../../platform/local_files';
import { NoticeBackground, notices } from '../../../../platform/notices';
import { getBox } from '../../../../platform/store/store';
import { BAD_REPLY, NO_CONNECTION, SYSTEM_UNREACHABLE } from '../../../../services/failure_text';
import { SIGN_IN_AGAIN } from '../../../../services/services';
import { FakeBackend, type FakeRequest, passRequestLimit, settle } from '../../../../test/fake_backend';
import type { _CreateListScreenState } from '../state';
import { startedForm } from '../test_kit';

/**
 * The envelope fields are unknown so that a test can send wrong types, such as a code of '200' or
 * a name of 7. The `raw` form is a body that need not be JSON, with an HTTP status of its own.
 */
type Answer = { code?: unknown; message?: unknown; result?: unknown } | { raw: string; status?: number };

/** A form whose uploads wait until the test answers them, in any order. */
async function uploadingForm() {
  const fake = new FakeBackend();
  const state = await startedForm();
  // One resolver for each upload, in the order the uploads were sent: index 0 belongs to the first
  // request whatever order the answers come in.
  const pending: ((a: Answer) => void)[] = [];
  const defaultHandler = fake.handler;
  // Only uploads are held back. All other requests still get the fake's usual replies, which the
  // form needs for removals.
  fake.handler = (req: FakeRequest) =>
    req.url.endsWith('/file/upload') ? new Promise<Answer>((r) => pending.push(r)) : defaultHandler(req);
  const answerUpload = async (i: number, a: Answer) => {
    // An index with no upload behind it is passed over silently, and the upload would then wait
    // on. That is why the tests call `settle` between starting an upload and answering it.
    pending[i]?.(a);
    await settle();
  };
  return { fake, state, answerUpload };
}

const stored = (name: string) => ({ code: 200, message: '', result: { name } });

/**
 * Registers a small blob as a local file and returns the path under which the form can upload it.
 */
function pick(name: string): string {
  return registerLocalFile(new Blob(['bytes']), name);
}

/**
 * Gathers what an upload or a removal may touch. `filePaths` maps a stored name to its local path
 * and is spread into pairs, so the order of recording is compared as well.
 */
function lists(state: _CreateListScreenState) {
  const m = state._estateModel;
  return {
    localImages: m.localImages,
    imageNames: m.imageNames,
    localDocuments: m.localDocuments,
    documentNames: m.documentNames,
    filePaths: [...state.filePaths],
    coverImage: state.coverImage,
  };
}

describe('upload', () => {
  it('photos picked together are recorded in the order their replies come; the first reply is the cover', async () => {
    const { state, answerUpload } = await uploadingForm();
    const paths = [pick('a.jpg'), pick('b.jpg'), pick('c.jpg')];
    // All three uploads are started before any is answered, as when several photos are picked at
    // once.
    const done = paths.map((p) => state.uploadFile(p, 'image'));
    await settle();
    expect(busy.visible).toBe(true);
    await answerUpload(1, stored('B'));
    await answerUpload(0, stored('A'));
    // Two of three are answered and the overlay must stay; it may go only with the last upload.
    expect(busy.visible).toBe(true);
    await answerUpload(2, stored('C'));
    await Promise.all(done);
    expect(busy.visible).toBe(false);
    // The replies came as 1, 0, 2, which gives B, A, C. The paths moved with their names, so
    // position i in both lists still means the same photo. B came first and became the cover
    // because there was none.
    expect(lists(state)).toMatchObject({
      localImages: [paths[1], paths[0], paths[2]],
      imageNames: ['B', 'A', 'C'],
      coverImage: 'B',
      filePaths: [
        ['B', paths[1]],
        ['A', paths[0]],
        ['C', paths[2]],
      ],
    });
  });

  it('a later photo keeps the cover; a document goes to the document lists only', async () => {
    const { state, answerUpload } = await uploadingForm();
    // A cover is set beforehand, so the new photo P must not take its place.
    state.coverImage = 'EARLIER';
    const photo = pick('p.jpg');
    const doc = pick('deed.pdf');
    const done = [state.uploadFile(photo, 'image'), state.uploadFile(doc, 'doc')];
    await settle();
    await answerUpload(0, stored('P'));
    await answerUpload(1, stored('D'));
    await Promise.all(done);
    // Both files land in `filePaths`, but the document stays out of the image lists, where it
    // could be offered as a cover.
    expect(lists(state)).toEqual({
      localImages: [photo],
      imageNames: ['P'],
      localDocuments: [doc],
      documentNames: ['D'],
      filePaths: [
        ['P', photo],
        ['D', doc],
      ],
      coverImage: 'EARLIER',
    });
  });

  // The columns are the case, the answer, the notice text and its background. A refusal by the
  // service is shown on grey with its own message; an ended session and an unreadable reply are
  // shown on white with a fixed text. The code must be the number 200, and even then a stored name
  // that is not text counts as a bad reply.
  it.each<[string, Answer, string, string]>([
    [
      'a refusal shows its message',
      { code: 500, message: 'Хэт том файл' },
      'Хэт том файл',
      NoticeBackground.grey,
    ],
    [
      '"200" as text is a refusal',
      { code: '200', message: 'no', result: { name: 'X' } },
      'no',
      NoticeBackground.grey,
    ],
    [
      'an ended session shows the sign-in text',
      { raw: '', status: 401 },
      SIGN_IN_AGAIN,
      NoticeBackground.white,
    ],
    ['a reply that is not JSON fails', { raw: '<html>' }, BAD_REPLY, NoticeBackground.white],
    [
      'a stored name that is not text fails',
      { code: 200, result: { name: 7 } },
      BAD_REPLY,
      NoticeBackground.white,
    ],
  ])('%s; nothing is recorded and the overlay closes', async (_, answer, text, background) => {
    const { state, answerUpload } = await uploadingForm();
    const done = state.uploadFile(pick('x.jpg'), 'image');
    await settle();
    expect(busy.visible).toBe(true);
    await answerUpload(0, answer);
    await done;
    expect(busy.visible).toBe(false);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background });
    // The form was empty before, so these empty values show that a failed upload leaves no half
    // entry, such as a path without a name.
    expect(lists(state)).toMatchObject({ localImages: [], imageNames: [], filePaths: [], coverImage: '' });
  });

  it('an upload that never answers ends at 120 000 ms: the overlay goes and nothing is recorded', async () => {
    const { state } = await uploadingForm();
    // The clock is faked just before the upload starts, so the milliseconds below count from the
    // upload itself.
    vi.useFakeTimers();
    const done = state.uploadFile(pick('x.jpg'), 'image');
    // One millisecond short of the limit nothing may have changed; the single step after it makes
    // 120 000.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(busy.visible).toBe(true);
    expect(notices.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Checked before `done` is awaited, so the overlay has to go at the limit itself.
    expect(busy.visible).toBe(false);
    await done;
    expect(notices.current).toMatchObject({ text: SYSTEM_UNREACHABLE, background: NoticeBackground.white });
    expect(lists(state)).toMatchObject({ localImages: [], imageNames: [], filePaths: [], coverImage: '' });
  });

  it('an ended session erases the store', async () => {
    const { state, answerUpload } = await uploadingForm();
    // Gives the store something to lose. After the 401 the token must be gone.
    await getBox().put('token', 'abcdef');
    const done = state.uploadFile(pick('x.jpg'), 'image');
    await settle();
    await answerUpload(0, { raw: '', status: 401 });
    await done;
    expect(getBox().get('token')).toBeUndefined();
  });

  it('an empty path uploads nothing', async () => {
    const { fake, state } = await uploadingForm();
    // Starting the form may already have sent requests, so the count is compared with itself and
    // not with zero.
    const before = fake.requests.length;
    await state.uploadFile('', 'doc');
    expect(fake.requests.length).toBe(before);
    expect(busy.visible).toBe(false);
  });
});

/** A form holding uploaded files, and the removals it sends. */
async function formWith(files: [file: string, kind: 'image' | 'doc', name: string][]) {
  const { fake, state, answerUpload } = await uploadingForm();
  const paths = new Map<string, string>();
  // Tests name files by a readable key such as '/p/a.jpg', and this turns the key into the
  // registered path. A key that was never uploaded is returned as it is.
  const at = (file: string) => paths.get(file) ?? file;
  for (const [i, [file, kind, name]] of files.entries()) {
    // A file listed twice keeps its first path, which lets a test upload one path as both photo
    // and document, or twice as a photo.
    if (!paths.has(file)) paths.set(file, pick(file));
    const done = state.uploadFile(at(file), kind);
    await settle();
    // The uploads run one after another, each finished before the next begins, so index i always
    // meets its own request and the lists keep the order of `files`.
    await answerUpload(i, stored(name));
    await done;
  }
  return {
    fake,
    state,
    at,
    // A function and not a list, so that it reads the requests at the time of the call. Removals
    // are the messages sent with an empty code.
    removals: () => fake.sent('').map((r) => [r.url, r.json, r.headers.authorization]),
  };
}

describe('removal', () => {
  it('sends the stored name to the file service with an empty message code and the token', async () => {
    // Stored before the form is used, so that the removal has a token to send.
    await getBox().put('token', 'tok-123');
    const { fake, state, at } = await formWith([['/p/a.jpg', 'image', 'A']]);
    await state.deleteFile(at('/p/a.jpg'), 'image');
    const [sent] = fake.sent('');
    expect(sent?.url).toMatch(/\/file\/remove$/);
    expect(sent?.body).toBe('{"name":"A"}');
    expect(sent?.headers.authorization).toBe('Bearer tok-123');
  });

  // The columns are the case, the file removed, its stored name, the names left and the cover
  // afterwards. A was uploaded first and is the cover at the start. Removing A hands the cover to
  // B, the first of B and C, while removing B leaves it with A.
  it.each<[string, string, string, string[], string]>([
    ['the cover moves to the first remaining photo', '/p/a.jpg', 'A', ['B', 'C'], 'B'],
    ['another photo leaves the cover', '/p/b.jpg', 'B', ['A', 'C'], 'A'],
  ])('%s', async (_, entry, name, names, cover) => {
    const { state, at, removals } = await formWith([
      ['/p/a.jpg', 'image', 'A'],
      ['/p/b.jpg', 'image', 'B'],
      ['/p/c.jpg', 'image', 'C'],
    ]);
    await state.deleteFile(at(entry), 'image');
    expect(removals().map((r) => r[1])).toEqual([{ name }]);
    expect(lists(state)).toMatchObject({ imageNames: names, coverImage: cover });
    // The local path and the `filePaths` entry have to go along with the name.
    expect(state._estateModel.localImages).not.toContain(at(entry));
    expect(state.filePaths.has(name)).toBe(false);
  });

  it('the last photo removed leaves no cover', async () => {
    const { state, at } = await formWith([['/p/a.jpg', 'image', 'A']]);
    await state.deleteFile(at('/p/a.jpg'), 'image');
    expect(lists(state)).toMatchObject({ localImages: [], imageNames: [], coverImage: '' });
  });

  it('a path uploaded as a photo and as a document is removed by the name of the kind asked for', async () => {
    // One path now stands in `filePaths` under two names. A search by path alone would meet PHOTO
    // first and remove the wrong file, so the kind has to decide.
    const { state, at, removals } = await formWith([
      ['/p/scan.jpg', 'image', 'PHOTO'],
      ['/p/scan.jpg', 'doc', 'DOC'],
    ]);
    await state.deleteFile(at('/p/scan.jpg'), 'doc');
    expect(removals().map((r) => r[1])).toEqual([{ name: 'DOC' }]);
    expect(lists(state)).toMatchObject({
      localImages: [at('/p/scan.jpg')],
      imageNames: ['PHOTO'],
      localDocuments: [],
      documentNames: [],
      filePaths: [['PHOTO', at('/p/scan.jpg')]],
      coverImage: 'PHOTO',
    });
  });

  it('the same path uploaded twice: the first name and the first entry go', async () => {
    // Both image entries hold the same path, so only the position tells them apart. Taking the
    // first of each list removes A1, keeps one path for A2 and moves the cover to A2.
    const { state, at, removals } = await formWith([
      ['/p/a.jpg', 'image', 'A1'],
      ['/p/a.jpg', 'image', 'A2'],
    ]);
    await state.deleteFile(at('/p/a.jpg'), 'image');
    expect(removals().map((r) => r[1])).toEqual([{ name: 'A1' }]);
    expect(lists(state)).toMatchObject({
      localImages: [at('/p/a.jpg')],
      imageNames: ['A2'],
      coverImage: 'A2',
    });
  });

  it('while a photo goes, and a moment after, a tap on any photo card sends nothing; a document still goes', async () => {
    const { fake, state, at, removals } = await formWith([
      ['/p/a.jpg', 'image', 'A'],
      ['/p/b.jpg', 'image', 'B'],
      ['/p/d.pdf', 'doc', 'D'],
    ]);
    vi.useFakeTimers();
    // Holds the removal of A, so the taps that follow fall within it.
    fake.reply('', 'hold');
    const first = state.deleteFile(at('/p/a.jpg'), 'image');
    // Moves no time on but lets pending promises run, so that the removal of A is under way before
    // the next tap.
    await vi.advanceTimersByTimeAsync(0);
    await state.deleteFile(at('/p/a.jpg'), 'image');
    await state.deleteFile(at('/p/b.jpg'), 'image');
    // Documents are not blocked by a photo removal, so this one is sent at once.
    await state.deleteFile(at('/p/d.pdf'), 'doc');
    fake.release(stored('A'));
    await first;
    // The card below has moved up under the finger.
    await state.deleteFile(at('/p/b.jpg'), 'image');
    // Three photo taps have been dropped so far: one on A and one on B during the removal, and one
    // on B right after it.
    expect(removals().map((r) => r[1])).toEqual([{ name: 'A' }, { name: 'D' }]);
    // Once the settle time has passed, the same tap on B is accepted and sends its removal.
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    await state.deleteFile(at('/p/b.jpg'), 'image');
    expect(removals().map((r) => r[1])).toEqual([{ name: 'A' }, { name: 'D' }, { name: 'B' }]);
    expect(lists(state)).toMatchObject({ localImages: [], imageNames: [], documentNames: [] });
    // Dropped taps are silent: no warning is shown for them.
    expect(notices.current).toBeNull();
  });

  it('an entry a registry lookup brought in is removed by its own text', async () => {
    const { state, removals } = await formWith([]);
    // Put straight into the model, so `filePaths` has no entry for it. With no stored name to
    // find, the text of the entry itself is sent.
    state._estateModel.localImages = ['stored_1.jpg'];
    state._estateModel.imageNames = ['stored_1.jpg'];
    await state.deleteFile('stored_1.jpg', 'image');
    expect(removals().map((r) => r[1])).toEqual([{ name: 'stored_1.jpg' }]);
    expect(state._estateModel.localImages).toEqual([]);
  });

  // A removal whose reply was lost, then a retry refused for the file it had already removed.
  const REFUSED: Answer = { code: 404, message: 'Файл олдсонгүй' };
  // The columns are the case, the answer to the removal, the HTTP status of the file's address,
  // the notice expected and the names left. With 404 the file is known to be gone, so the card
  // goes without a warning. With 200 it is still there, and the warning and the card both stay. A
  // 502 says nothing about the file and is treated like 200.
  it.each<[string, Answer | 'no reply', number, string | null, string[]]>([
    ['refused, the file gone', REFUSED, 404, null, ['B']],
    ['unanswered, the file gone', 'no reply', 404, null, ['B']],
    ['refused, the file still there', REFUSED, 200, 'Файл олдсонгүй', ['A', 'B']],
    ['unanswered, the file still there', 'no reply', 200, SYSTEM_UNREACHABLE, ['A', 'B']],
    ['unanswered, the file service not answering either', 'no reply', 502, SYSTEM_UNREACHABLE, ['A', 'B']],
  ])(
    'a removal %s: the card goes only when its address answers 404',
    async (_, answer, status, text, names) => {
      const { fake, state, at } = await formWith([
        ['/p/a.jpg', 'image', 'A'],
        ['/p/b.jpg', 'image', 'B'],
      ]);
      const files: string[] = [];
      // Wraps the handler in place, so that only requests for a stored file's address get the
      // status under test; the removal itself is still answered from the queue below.
      const before = fake.handler;
      fake.handler = (req) => {
        if (!req.url.includes('/file/?file=')) return before(req);
        files.push(req.url);
        return { raw: '', status };
      };
      if (answer === 'no reply') {
        fake.reply('', 'hold');
        // The clock is faked only after the uploads in `formWith` are done. The held reply is
        // never released, so it is the request limit running out that ends this removal.
        vi.useFakeTimers();
        const done = state.deleteFile(at('/p/a.jpg'), 'image');
        await passRequestLimit();
        await done;
      } else {
        fake.reply('', answer);
        await state.deleteFile(at('/p/a.jpg'), 'image');
      }
      // Exactly one look at the address, and for the stored name A rather than the local path.
      expect(files).toEqual([expect.stringMatching(/\/file\/\?file=A$/)]);
      expect(notices.current?.text ?? null).toBe(text);
      // The cover follows the photos on offer, so the listing never names a removed one.
      expect(lists(state)).toMatchObject({ imageNames: names, coverImage: names[0] });
      // The paths must shrink with the names, or a later removal would pair a card with the wrong
      // stored file.
      expect(state._estateModel.localImages).toHaveLength(names.length);
    },
  );

  // The 404 in the first row is a code inside the reply to the removal and does not take the card
  // away by itself. The service's own message is shown on grey, and a failed connection on white
  // with a fixed text instead of the raw error.
  it.each<[string, Answer | Error, string, string]>([
    [
      'a refusal shows its message',
      { code: 404, message: 'Файл олдсонгүй' },
      'Файл олдсонгүй',
      NoticeBackground.grey,
    ],
    [
      'a lost connection shows its description',
      new Error('Failed to fetch'),
      NO_CONNECTION,
      NoticeBackground.white,
    ],
  ])('%s and the card stays', async (_, answer, text, background) => {
    const { fake, state, at } = await formWith([['/p/a.jpg', 'image', 'A']]);
    fake.reply('', answer);
    await state.deleteFile(at('/p/a.jpg'), 'image');
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background });
    // Path, name and cover are all unchanged, so the user can try the removal again.
    expect(lists(state)).toMatchObject({ localImages: [at('/p/a.jpg')], imageNames: ['A'], coverImage: 'A' });
  });
});
