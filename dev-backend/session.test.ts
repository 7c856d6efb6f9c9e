// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from './seed/accounts';
import { md5, startBackend, type TestBackend } from './testing';

let b: TestBackend;
// One backend serves all the tests here, so sessions opened by one test still exist in the next.
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

interface UserInformation {
  user: {
    id: string;
    first_name: string;
    last_name: string;
    email: string;
    phones: string[];
    url_profile: string;
  };
  authorization: { token: string };
  organizations: { id: string; name: string }[];
}

// Accounts with one, two and no agencies cover the possible shapes of the organisations list, the
// empty one included.
describe('sign-in', () => {
  it.each([
    ['demo', SEED_ACCOUNTS.demo, 1],
    ['second', SEED_ACCOUNTS.second, 2],
    ['no agency', SEED_ACCOUNTS.noOrg, 0],
  ])('%s account: the user record, its agencies and a working token', async (_name, account, orgCount) => {
    const reply = await b.post<UserInformation>('100001', {
      username: account.username,
      password: md5(account.password),
    });
    expect(reply).toMatchObject({ code: 200, message: 'Амжилттай' });
    // toEqual rejects extra fields, so the reply may hold nothing about the user beyond these six;
    // only the profile address is left open to any string.
    expect(reply.result.user).toEqual({
      id: account.id,
      first_name: account.first_name,
      last_name: account.last_name,
      email: account.email,
      phones: account.phones,
      url_profile: expect.any(String),
    });
    expect(reply.result.organizations).toHaveLength(orgCount);
    expect(reply.result.organizations.map((o) => o.id)).toEqual(account.orgIds);
    // Uses the new token for a real message, since a token that merely looks right would prove
    // little.
    const kinds = await b.post<unknown[]>('1800', {}, reply.result.authorization.token);
    expect(kinds.code).toBe(200);
    expect(kinds.result).toHaveLength(6);
  });

  it('issues a new token at each sign-in and keeps the earlier one valid', async () => {
    const first = await b.signIn(SEED_ACCOUNTS.demo);
    const second = await b.signIn(SEED_ACCOUNTS.demo);
    expect(first).not.toBe(second);
    // Both tokens are tried after the second sign-in, which shows that it did not end the first
    // session.
    for (const token of [first, second]) expect((await b.post('1711', {}, token)).code).toBe(200);
  });

  // The second case sends the right password without hashing it, so it fails only if the server
  // insists on the digest. The last case leaves the field out altogether.
  it.each([
    ['wrong password', { username: SEED_ACCOUNTS.demo.username, password: md5('demo12345') }],
    ['plain password instead of its digest', { username: SEED_ACCOUNTS.demo.username, password: 'demo1234' }],
    ['unknown user', { username: 'nobody@broker.mn', password: md5('demo1234') }],
    ['missing password', { username: SEED_ACCOUNTS.demo.username }],
  ])('refuses a %s with a Mongolian message', async (_name, body) => {
    const reply = await b.post('100001', body);
    expect(reply.code).toBe(400);
    // Any Cyrillic letter will do, so the wording can change without breaking the test.
    expect(reply.message).toMatch(/[А-Яа-яӨөҮү]/);
    expect(reply.result).toBeNull();
  });
});

describe('ended session', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'Bearer not-a-token'],
    ['a token without "Bearer "', 'x'],
  ])('a message with %s answers code 401 with HTTP 200', async (_name, authorization) => {
    // 'x' is a marker, not a header value: it is swapped for a real token sent bare, so the lack
    // of the "Bearer " prefix is the only reason left to refuse it.
    const token = authorization === 'x' ? await b.signIn(SEED_ACCOUNTS.demo) : '';
    // Calls fetch directly because b.post would add the prefix itself.
    const response = await fetch(`${b.base}/backend/make/request`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        mcode: '1800',
        authorization: token || authorization,
      },
      body: '{}',
    });
    // The refusal travels in the envelope's code, while the HTTP status stays 200.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 401, message: 'Нэвтэрч орно уу!', result: null });
  });

  it('an unknown message code is refused, not mistaken for success', async () => {
    const token = await b.signIn(SEED_ACCOUNTS.demo);
    const reply = await b.post('9999', {}, token);
    expect(reply.code).toBe(404);
    // The message must name the unknown code.
    expect(reply.message).toEqual(expect.stringContaining('9999'));
  });

  it("an agency is chosen only among the broker's own", async () => {
    const token = await b.signIn(SEED_ACCOUNTS.demo);
    // The same token is used for both calls, so only the agency id decides the outcome.
    expect((await b.post('100000', { org_id: '1' }, token)).code).toBe(200);
    expect((await b.post('100000', { org_id: '2' }, token)).code).toBe(400);
  });
});
