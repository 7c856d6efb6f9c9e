// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { Journal } from './journal';
import { backendOf, createDevBackend } from './server';

/**
 * Carries just the three request fields that `Journal.record` reads.
 */
function request(headers: Record<string, string>): Pick<FastifyRequest, 'method' | 'url' | 'headers'> {
  return { method: 'POST', url: '/backend/make/request', headers };
}

describe('request journal', () => {
  // Each row gives a title, the headers, the body, then the expected authorization and body. The
  // last body has odd spacing, a line break and an escaped quote, so it fails if the journal
  // reparses the JSON or ends the password at the first quote.
  it.each([
    ['a bearer token', { authorization: 'Bearer 5f1c-token' }, null, 'Bearer ***', null],
    ['the text a client without a token sends', { authorization: 'Bearer null' }, null, 'Bearer null', null],
    ['an empty header', { authorization: '' }, null, '', null],
    [
      'the password digest, the rest of the body as it came',
      { authorization: '' },
      '{"username" : "a@b.mn",\n "password":"9f4e\\"x"}',
      '',
      '{"username" : "a@b.mn",\n "password":"***"}',
    ],
  ])('hides %s', (_, headers, body, authorization, recorded) => {
    const journal = new Journal({ enabled: true });
    journal.record(request(headers), body);
    expect(journal.list()).toMatchObject([{ headers: { authorization }, body: recorded }]);
  });

  it('keeps only the newest entries', () => {
    const journal = new Journal({ enabled: true, limit: 3 });
    for (let i = 1; i <= 5; i++) journal.record(request({ mcode: String(i) }), '{}');
    // Numbers are not reused after a drop: five records with a limit of 3 leave 3, 4 and 5.
    expect(journal.list().map((e) => [e.seq, e.mcode])).toEqual([
      [3, '3'],
      [4, '4'],
      [5, '5'],
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('records only while the control path is on (%s)', async (control, recorded) => {
    const app = await createDevBackend({ control });
    await app.inject({
      method: 'POST',
      url: '/backend/make/request',
      headers: { mcode: '1800' },
      payload: '{}',
    });
    // If `backendOf` finds nothing, the length check fails on undefined, so the 0 row cannot pass
    // merely for lack of a backend.
    expect(backendOf(app)?.journal.list()).toHaveLength(recorded);
    await app.close();
  });
});
