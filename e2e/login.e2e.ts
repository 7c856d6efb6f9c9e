/*
 * Covers signing in and what stays stored afterwards: the messages sent, the choice of agency,
 * failures at each of the two messages, remember-me, and what storage and the log contain. Most
 * tests open the app, call signIn, and compare the page with the backend's journal. Because the
 * journal masks the token and the digest, watchWire records the same requests in the browser. Both
 * watchWire and failMessage must be set up before the message they concern is sent, and restart
 * hands back a new page that replaces the old one.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { type Backend, expect, openApp, test } from './fixtures';
import { notice } from './form';
import { ACCOUNTS, AGENCIES, signIn } from './helpers';
import { tapChecked } from './touch';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const REMEMBER = 'Нэвтрэх нэр сануулах';
const signInButton = (page: Page) => page.getByRole('button', { name: 'Нэвтрэх', exact: true });
const tabShell = (page: Page) => page.locator('.nav-top').getByText('Лист').first();

/**
 * Makes one message fail in the browser as a lost connection would. (A dropped socket is not
 * enough: Chromium sends the request again on a fresh connection.)
 */
async function failMessage(page: Page, mcode: string): Promise<void> {
  // Messages share one address and differ only in the mcode header, so the handler looks there.
  // The others fall through to the next handler or the network, which lets a test fail the choice
  // of agency while the sign-in before it succeeds.
  await page.route('**/backend/make/request', async (route) => {
    if (route.request().headers().mcode === mcode) await route.abort('connectionfailed');
    else await route.fallback();
  });
}

/**
 * Closes the app and opens it again on the same browser storage. The old page is closed first,
 * so that its requests still under way do not land in the emptied journal.
 */
async function restart(page: Page, backend: Backend): Promise<Page> {
  // Browser storage belongs to the context and not to the page, so closing the page alone keeps
  // what the app has saved.
  const context = page.context();
  await page.close();
  await backend.clearJournal();
  const next = await context.newPage();
  await openApp(next);
  return next;
}

interface WireRequest {
  authorization: string;
  body: string;
}

/**
 * The requests of one message as the browser sent them. The journal hides the token and the
 * password digest, so these are read off the wire.
 */
function watchWire(page: Page): (mcode: string) => WireRequest[] {
  // Starts recording at the call and keeps every request with a message code in one array. The
  // returned function filters that array anew each time, so it also sees requests made after it
  // was handed out.
  const sent: (WireRequest & { mcode: string })[] = [];
  page.on('request', async (r) => {
    // Reading the full headers is asynchronous, so an entry can appear a little after its request
    // was sent. A caller should wait for a visible result or poll first.
    const headers = await r.allHeaders();
    if (headers.mcode === undefined) return;
    sent.push({ mcode: headers.mcode, authorization: headers.authorization ?? '', body: r.postData() ?? '' });
  });
  // The message code is dropped from the result, so that tests can compare whole entries with
  // toEqual.
  return (mcode) =>
    sent.filter((s) => s.mcode === mcode).map(({ authorization, body }) => ({ authorization, body }));
}

/** The token the app sent with "100000"; the journal has it hidden. */
async function sentToken(backend: Backend, wire: (mcode: string) => WireRequest[]): Promise<string> {
  // Expects exactly one choice of agency since watching began, so it suits tests with a single
  // sign-in.
  await expect.poll(() => wire('100000').length).toBe(1);
  const token = (wire('100000')[0]?.authorization ?? '').replace(/^Bearer /, '');
  // An empty or very short value would mean that no real token was read, and a search for it in
  // other text would prove nothing.
  expect(token.length).toBeGreaterThan(8);
  const [choice] = await backend.requests('100000');
  expect(choice?.headers.authorization).toBe('Bearer ***');
  return token;
}

test.describe('sign-in', () => {
  test('one agency: the exact bodies, then the tab shell; the overlay is gone', async ({ page, backend }) => {
    const wire = watchWire(page);
    await openApp(page);
    await signIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(tabShell(page)).toBeVisible();
    // The sign-in itself goes without an authorization value, and the password leaves the browser
    // only as its MD5 digest in hex.
    expect(wire('100001')).toEqual([
      { authorization: '', body: `{"username":"demo@broker.mn","password":"${md5('demo1234')}"}` },
    ]);
    const [request] = await backend.requests('100001');
    expect(request?.body).toBe('{"username":"demo@broker.mn","password":"***"}');
    expect(request?.headers.authorization).toBe('');
    expect(await backend.bodies('100000')).toEqual(['{"org_id":"1"}']);
    await sentToken(backend, wire);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });

  test('a Cyrillic password goes as the digest of its UTF-8 bytes; the refusal shows its message', async ({
    page,
    backend,
  }) => {
    const wire = watchWire(page);
    await openApp(page);
    await signIn(page, 'a@b.mn', 'Нууц үг');
    // The notice appears after the reply, so once it is visible the request has been sent and can
    // be read from the records.
    await expect(notice(page)).toContainText('Нэвтрэх нэр эсвэл нууц үг буруу байна!');
    expect(wire('100001').map((r) => r.body)).toEqual([
      `{"username":"a@b.mn","password":"${md5('Нууц үг')}"}`,
    ]);
    expect(await backend.bodies('100001')).toEqual(['{"username":"a@b.mn","password":"***"}']);
    // A refusal leaves the typed password in its field, so the user can correct it.
    await expect(page.getByPlaceholder('Нууц үг')).toHaveValue('Нууц үг');
  });

  test('empty inputs show both errors and send nothing; typing clears that error only', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await signInButton(page).tap();
    await expect(page.getByText('Имэйл оруулна уу!')).toBeVisible();
    await expect(page.getByText('Нууц үг оруулна уу!')).toBeVisible();
    await page.getByPlaceholder('Имэйл').fill('a');
    await expect(page.getByText('Имэйл оруулна уу!')).toHaveCount(0);
    await expect(page.getByText('Нууц үг оруулна уу!')).toBeVisible();
    // The errors on screen come from the page's own check; the journal confirms that no sign-in
    // message went out.
    expect(await backend.requests('100001')).toEqual([]);
  });

  test('no agency: the notice, and the sign-in page stays', async ({ page }) => {
    await openApp(page);
    await signIn(page, ACCOUNTS.noOrg.username, ACCOUNTS.noOrg.password);
    await expect(notice(page)).toContainText('Байгууллагад бүртгэлгүй байна!');
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByPlaceholder('Имэйл')).toHaveValue(ACCOUNTS.noOrg.username);
  });

  test('no connection: the system notice, with the overlay already gone', async ({ page }) => {
    // The route is set before the app opens and hits only the sign-in message, so the app itself
    // loads normally.
    await failMessage(page, '100001');
    await openApp(page);
    await signIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(notice(page)).toContainText('Системд холбогдохгүй байна. Интернэт холболтоо шалгана уу!');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });

  test('two agencies: the choice lists both, and a tap sends that agency', async ({ page, backend }) => {
    await openApp(page);
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password);
    await expect(page.getByRole('heading', { name: 'Байгууллага сонгох' })).toBeVisible();
    await expect(page.getByRole('button', { name: AGENCIES.first })).toBeVisible();
    // This account has more than one agency, so the choice is sent only after a tap. With a single
    // agency, the first test sees it sent without one.
    await page.getByRole('button', { name: AGENCIES.second }).tap();
    await expect(tabShell(page)).toBeVisible();
    expect(await backend.bodies('100000')).toEqual(['{"org_id":"2"}']);
  });

  test('a failed choice from the agency list goes back to the sign-in page', async ({ page }) => {
    await failMessage(page, '100000');
    await openApp(page);
    // Naming an agency as the fourth argument takes the sign-in through the list, so the failing
    // choice is made from that page.
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password, AGENCIES.first);
    await expect(notice(page)).toContainText('Интернэт холболт байхгүй байна!');
    await expect(signInButton(page)).toBeVisible();
  });

  test('a failed automatic choice leaves the sign-in page in place over the pages below it', async ({
    page,
  }) => {
    await failMessage(page, '100000');
    await openApp(page);
    // The agency list's back arrow leaves the list below a new sign-in page.
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password);
    // Pages lower in the stack hold the same fields and buttons, so every locator from here on is
    // tied to the top page.
    const top = page.locator('.nav-top');
    await top.getByRole('button', { name: 'Буцах' }).tap();
    await top.getByPlaceholder('Имэйл').fill(ACCOUNTS.demo.username);
    await top.getByPlaceholder('Нууц үг').fill(ACCOUNTS.demo.password);
    await top.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    await expect(notice(page)).toContainText('Интернэт холболт байхгүй байна!');
    await expect(top.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
    // The typed email is gone after this failure, unlike after a refused sign-in or a missing
    // agency, where the inputs stay as they were.
    await expect(top.getByPlaceholder('Имэйл')).toHaveValue('');
    // The first sign-in page, the agency list and the sign-in page on top make three. The failed
    // choice must not take away the two below.
    await expect(page.locator('.nav-page:not(.nav-leave)')).toHaveCount(3);
  });
});

test.describe('stored session', () => {
  test('remember-me survives a restart; unticked, the name is forgotten', async ({ page, backend }) => {
    await openApp(page);
    await tapChecked(page.getByRole('checkbox', { name: REMEMBER }), true);
    await signIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(tabShell(page)).toBeVisible();

    const again = await restart(page, backend);
    await expect(again.getByPlaceholder('Имэйл')).toHaveValue(ACCOUNTS.demo.username);
    await expect(again.getByRole('checkbox', { name: REMEMBER })).toBeChecked();
    // A stored token does not sign anyone in.
    expect((await backend.journal()).filter((e) => e.path.startsWith('/backend/'))).toEqual([]);

    await tapChecked(again.getByRole('checkbox', { name: REMEMBER }), false);
    // Only the password is filled in, because the remembered name is already there. The sign-in
    // that follows is what puts the unticked box into effect.
    await again.getByPlaceholder('Нууц үг').fill(ACCOUNTS.demo.password);
    await signInButton(again).tap();
    await expect(tabShell(again)).toBeVisible();
    const third = await restart(again, backend);
    await expect(signInButton(third)).toBeVisible();
    await expect(third.getByPlaceholder('Имэйл')).toHaveValue('');
    await expect(third.getByRole('checkbox', { name: REMEMBER })).not.toBeChecked();
  });

  test('neither browser storage nor the log holds the token or the password digest', async ({
    page,
    backend,
    consoleLines,
  }) => {
    const wire = watchWire(page);
    await openApp(page);
    await signIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(tabShell(page)).toBeVisible();
    const token = await sentToken(backend, wire);

    const raw = await page.evaluate(async () => {
      // Flattens any stored value into searchable text. Buffers are tested before plain objects,
      // because Object.values of an ArrayBuffer is empty and its bytes would drop out of the dump.
      // Null falls through to String.
      const text = (v: unknown): string => {
        if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
        if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
        if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
        return String(v);
      };
      // Opening without a version takes the database as it is. Were it absent, the browser would
      // create an empty one, and the check for the "token" entry below would fail.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('broker-secure-store');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const dump: string[] = [];
      const names: string[] = [];
      for (const store of Array.from(db.objectStoreNames)) {
        // Both reads are started in the same turn, while the transaction is still active, and only
        // then awaited. An await between them could let the transaction finish first.
        const tx = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map(
            (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
          ),
        );
        names.push(...(keys ?? []).map(String));
        dump.push(...(values ?? []).map(text));
      }
      return { names, dump: dump.join('\n'), local: JSON.stringify({ ...localStorage }) };
    });
    // Shows that a token entry was in fact stored. Without this and the length check, an empty
    // database would pass the search below.
    expect(raw.names).toContain('token');
    expect(raw.dump.length).toBeGreaterThan(0);
    // Searches both stores for the two values as plain text: the token taken off the wire and the
    // digest computed here from the password.
    for (const secret of [token, md5(ACCOUNTS.demo.password)]) {
      expect(raw.dump).not.toContain(secret);
      expect(raw.local).not.toContain(secret);
    }

    const log = consoleLines.join('\n');
    // These two lines prove that the log was captured and covers the sign-in message, so that the
    // absence of both values afterwards means something.
    expect(log).toContain('url: ');
    expect(log).toContain('100001');
    expect(log).not.toContain(token);
    expect(log).not.toContain(md5(ACCOUNTS.demo.password));
  });
});
