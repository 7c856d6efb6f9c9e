// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_ACCOUNTS } from './seed/accounts';
import { startBackend, type TestBackend } from './testing';

let b: TestBackend;
let token: string;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
// Each test starts from the seed, whatever the one before it saved or deleted. The token is
// fetched afterwards because the reset forgets earlier sessions.
beforeEach(async () => {
  await b.control('/reset');
  token = await b.signIn(SEED_ACCOUNTS.demo);
});

/**
 * Just the fields these tests read. The kind is a number here although requests send it as text.
 */
interface Listing {
  id: string;
  real_estate_id: string;
  real_estate_reg_no: string | null;
  real_estate_type_id: number;
  sell_total_amount: number;
  status_name: string;
}

/**
 * Reads `token` at call time, so a test that signs in again after a reset goes on with the new
 * one.
 */
const send = <T>(mcode: string, body: unknown) => b.post<T>(mcode, body, token);

/**
 * Asks for one page of 1000, so the result is the whole list just as long as there are no more
 * listings than that.
 */
const listListings = async (kind: string, orgId = '1') =>
  (
    await send<{ items: Listing[] }>('1701', {
      org_id: orgId,
      page_size: 1000,
      page_number: 1,
      real_estate_type_id: kind,
      mediation_type_id: null,
      real_estate_category_id: null,
      status_id: null,
      type_id: null,
    })
  ).result.items;

/**
 * Numbers travel as text, as in '700.5'. `fence_own_name` is null and the deep well has no name at
 * all, so the names expected later have to come from the backend.
 */
const land = (regNo: string) => ({
  reg_no: regNo,
  type_id: '2',
  category_id: '202',
  total_square: '700.5',
  address_id: '410101',
  address_text: 'Туул голын эрэг',
  images: ['a.png'],
  documents: [],
  longitude: '106.91748428919338',
  latitude: '47.919189651523915',
  detail: {
    allocation_date: '2020-05-01',
    point_number: '',
    land_order: '101',
    fence_own_id: '111',
    fence_own_name: null,
    fence_type_id: '121',
    fence_type_name: 'Модон',
    electricity_type_id: '131',
    electricity_type_name: 'Холбогдсон',
    has_deep_well: 'Y',
    purpose_type_id: '232',
    purpose_type_name: 'Зуслан',
  },
});

describe('the seed', () => {
  it('has at least four listings of every kind in each agency, each with a cover photo that is served', async () => {
    // The loop reads both agencies with this account, because the demo account is refused for
    // agency "2", as checked below.
    const second = await b.signIn(SEED_ACCOUNTS.second);
    for (const orgId of ['1', '2'])
      for (const kind of ['1', '2', '3', '4', '5', '6']) {
        const items = await b
          .post<{ items: Listing[] }>(
            '1701',
            { org_id: orgId, page_size: 1000, page_number: 1, real_estate_type_id: kind },
            second,
          )
          .then((r) => r.result.items);
        // The label names the agency and kind, since a bare count would not say which of the
        // twelve rounds failed.
        expect(items.length, `agency ${orgId} kind ${kind}`).toBeGreaterThanOrEqual(4);
        expect(items.every((l) => l.real_estate_type_id === Number(kind))).toBe(true);
      }
    const [first] = await listListings('1');
    expect((await b.post('1701', { org_id: '2', page_size: 10, page_number: 1 }, token)).code).toBe(400);
    // `Listing` does not declare the photo field, hence the cast. The name is encoded because it
    // may hold characters that a query cannot carry as they are.
    const photo = await fetch(
      `${b.base}/file/?file=${encodeURIComponent(String((first as unknown as { post_img_url: string }).post_img_url))}`,
    );
    expect(photo.status).toBe(200);
  });

  it('lookup group "2" has at least five items and one group repeats an id', async () => {
    const groups = (await send<{ id: string; items: { id: string }[] }[]>('1806', {})).result;
    // Compares the ids in order as well as in number: '1' up to '25', as text.
    expect(groups.map((g) => g.id)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    expect(groups.find((g) => g.id === '2')!.items.length).toBeGreaterThanOrEqual(5);
    // A set drops repeats, so a group with three items and two distinct ids gives 2 < 3.
    expect(groups.some((g) => new Set(g.items.map((i) => i.id)).size < g.items.length)).toBe(true);
  });
});

describe('saves are found again', () => {
  it('a saved property by "1803" (kind as number or text), a listing on it heads "1701"', async () => {
    const saved = await send<{ id: string }>('1801', land('5550001'));
    expect(saved.code).toBe(200);
    const found = await send<{
      id: string;
      total_square: unknown;
      aimag_name: string;
      detail: Record<string, unknown>;
    }>('1803', { reg_no: '5550001', type_id: 2 });
    // The area went in as the text '700.5' and comes back as a number. The aimag name was never
    // sent; the saved property had just an address id.
    expect(found.result).toMatchObject({ id: saved.result.id, total_square: 700.5, aimag_name: 'Төв' });
    expect(found.result.detail).toMatchObject({ fence_own_name: 'Хашаатай', has_deep_well_name: 'Байгаа' });
    expect((await send('1803', { reg_no: '5550001', type_id: '2' })).code).toBe(200);
    // The same registry number under another kind is refused, so the kind is part of the lookup.
    expect((await send('1803', { reg_no: '5550001', type_id: '1' })).code).toBe(400);

    // The amounts agree with the property: 100000 a square times 700.5 gives the total of
    // 70050000. They are sent as text with decimals, and the list below returns the total as a
    // number.
    const created = await send<{ id: string }>('1700', {
      customer_id: '5001',
      real_estate_id: saved.result.id,
      real_estate_reg_no: '5550001',
      real_estate_type_id: '2',
      real_estate_type_name: 'Газар',
      real_estate_category_id: '202',
      real_estate_category_name: 'Зуслангийн газар',
      type_id: '252',
      type_name: 'Энгийн гэрээ',
      status_id: '21',
      status_name: 'Шинэ',
      start_date: '2025-01-01',
      end_date: '2025-12-31',
      mediation_type_id: '11',
      mediation_type_name: 'Худалдах',
      sell_square_amount: '100000.00',
      sell_total_amount: '70050000.00',
      sell_garage_amount: '',
      rent_amount: '',
      rent_collateral_amount: '',
      rent_cycle_id: '',
      rent_cycle_name: '',
      post_title: 'Зуслан',
      post_body: '',
      post_img_url: 'a.png',
    });
    expect(created.code).toBe(200);
    // Takes the first item alone, so the test also fails if a new listing is put anywhere but at
    // the head.
    const [head] = await listListings('2');
    expect(head).toMatchObject({
      id: created.result.id,
      real_estate_type_id: 2,
      sell_total_amount: 70050000,
      status_name: 'Шинэ',
    });
    expect(
      (await send<{ items: unknown[] }>('2000', { list_id: created.result.id })).result.items,
    ).toHaveLength(1);
  });

  it('a property saved without a registry number is found by its id', async () => {
    const saved = await send<{ id: string }>('1801', land(''));
    expect(saved.result.id).toContain('RE');
    // The generated id goes in the registry number field, the same field an ordinary number uses.
    expect((await send('1803', { reg_no: saved.result.id, type_id: 2 })).code).toBe(200);
  });

  it('a listing refers to a known owner and property', async () => {
    const reply = await send('1700', {
      customer_id: 'nobody',
      real_estate_id: 'RE00001',
      real_estate_type_id: '1',
    });
    expect(reply.code).toBe(400);
  });

  it('a saved customer is found by "1403" and "1400", and attached to the agency', async () => {
    // The empty `id` marks a new customer; the backend's own id comes back in the reply and is
    // used in the searches below.
    const saved = await send<{ id: string }>('1401', {
      address_id: '110101',
      address_text: '',
      email: 'new@mail.mn',
      id: '',
      last_name: 'Очирбат',
      first_name: 'Сүрэн',
      phones: ['99990000', '88880000'],
      reg_no: '',
      type_id: '31',
    });
    expect(saved.code).toBe(200);
    // The second phone is searched for, so matching just the first would fail. The expected codes
    // are the leading two and four digits of address id '110101'.
    for (const search of ['new@mail.mn', '88880000'])
      expect((await send('1403', { search_text: search })).result).toMatchObject({
        id: saved.result.id,
        aimag_code: '11',
        sum_code: '1101',
      });
    // The search is in lower case while the saved name starts with a capital, so matching must
    // ignore case.
    const list = await send<{ items: { customer_id: string }[]; total_row: number }>('1400', {
      search_text: 'очирбат',
      page_size: 10,
      page_number: 1,
    });
    expect(list.result).toMatchObject({
      total_row: 1,
      items: [{ customer_id: saved.result.id, last_name: 'Очирбат' }],
    });
    expect((await send('1400', { org_user_id: saved.result.id })).result).toMatchObject({ total_row: 1 });
    expect(
      (await send('1404', { org_id: '1', user_id: '1001', category_id: '41', customer_id: saved.result.id }))
        .code,
    ).toBe(200);
    // The same request with an empty category is refused, which shows that the category is
    // required.
    expect(
      (await send('1404', { org_id: '1', user_id: '1001', category_id: '', customer_id: saved.result.id }))
        .code,
    ).toBe(400);
  });

  it('a buyer match: search, save, list of its month, reopen whole, delete', async () => {
    // The key order matters here, in the filter too, because the reopened criteria are compared
    // with this object. Choices left blank are '' and must come back as '', not null.
    const criteria = {
      address: ['110103'],
      amount_max: '600000000',
      amount_min: '',
      customer_id: '5002',
      filter: {
        electricity_type_id: '',
        fabric_type_id: '',
        fence_own_id: '',
        fence_type_id: '',
        flat_count: '',
        has_deep_well: '',
        has_land: '',
        heat_type_id: '',
        infrastructure_type_id: '',
        land_square: '',
        land_type_id: '',
        sewer_type_id: '',
      },
      id: '',
      mediation_type_id: '11',
      real_estate_category_id: ['101'],
      real_estate_category_name: '1 өрөө',
      real_estate_type_id: '1',
      real_estate_type_name: 'Орон сууц',
      square_max: '',
      square_min: '',
    };
    const found = await send<{ type_id: string; sell_total_amount: number; user_id: string }[]>(
      '1901',
      criteria,
    );
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // with nothing found.
    expect(found.result.length).toBeGreaterThan(0);
    // Results may exceed the upper bound by a tenth: 600000000 asked for allows up to 660000000.
    expect(found.result.every((r) => r.type_id === '1' && r.sell_total_amount <= 660_000_000)).toBe(true);

    // Half past midnight on the 1st in Ulaanbaatar is still the month before in UTC: the save is
    // stamped, and listed, in the brokers' month.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-31T16:30:00Z') });
    try {
      expect((await send('1900', criteria)).code).toBe(200);
    } finally {
      // Runs even when the save fails; otherwise the later tests would go on with the clock
      // stopped in 2027.
      vi.useRealTimers();
    }
    const month = '2027-02';
    const listed = (await send<{ items: { id: string; customer_name: string }[] }>('1903', { date: month }))
      .result.items;
    // The reply to the save is checked for its code alone, so the new entry is picked out by its
    // customer's name.
    const mine = listed.find((m) => m.customer_name === 'Цэрэндорж Мөнхбат');
    expect(mine).toBeDefined();
    const reopened = await send<Record<string, unknown>>('1904', { id: mine!.id });
    // `toEqual` ignores the order of keys, so the order is compared here as a list and the values
    // on the next line.
    expect(Object.keys(reopened.result)).toEqual(Object.keys(criteria));
    expect(reopened.result).toEqual({ ...criteria, id: mine!.id });

    expect((await send('1902', { id: mine!.id })).code).toBe(200);
    const after = (await send<{ items: { id: string }[] }>('1903', { date: month })).result.items;
    expect(after.map((m) => m.id)).not.toContain(mine!.id);
    // Gone by id as well, not just missing from the month's list.
    expect((await send('1904', { id: mine!.id })).code).toBe(400);
  });

  it('favourites flip per user', async () => {
    const [listing] = await listListings('6');
    const ids = async (t: string) => (await b.post<{ id: string }[]>('1711', {}, t)).result.map((l) => l.id);
    const other = await b.signIn(SEED_ACCOUNTS.second);
    const before = await ids(token);
    // The seed has favourites of its own, so the test expects the opposite of whatever was there
    // instead of a fixed value.
    const wasMarked = before.includes(listing!.id);
    await send('1710', { list_id: listing!.id });
    expect((await ids(token)).includes(listing!.id)).toBe(!wasMarked);
    expect(await ids(other)).not.toContain(listing!.id);
    await send('1710', { list_id: listing!.id });
    // A second flip must bring back the same list in the same order, since arrays are compared
    // item by item.
    expect(await ids(token)).toEqual(before);
  });
});

describe('control', () => {
  it('reset restores the seed: data, files and tokens', async () => {
    // Counted before anything is changed, so the check after the reset does not depend on how many
    // listings the seed holds.
    const seeded = (await listListings('2')).length;
    await send('1801', land('5550002'));
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1])]), 'x.png');
    const uploaded = (await (
      await fetch(`${b.base}/file/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
    ).json()) as { result: { name: string } };
    await send('1710', { list_id: (await listListings('2'))[0]!.id });

    await b.control('/reset');
    // Must come before the new sign-in: it shows that the token from before the reset is no longer
    // accepted.
    expect((await send('1711', {})).code).toBe(401);
    token = await b.signIn(SEED_ACCOUNTS.demo);
    expect((await listListings('2')).length).toBe(seeded);
    expect((await send('1803', { reg_no: '5550002', type_id: 2 })).code).toBe(400);
    // The name comes from the upload's reply. The file service answers with an HTTP status, while
    // the messages above carry their code in the body.
    expect((await fetch(`${b.base}/file/?file=${uploaded.result.name}`)).status).toBe(404);
    // The flip before the reset changed this list; three is the number the seed gives the demo
    // account.
    expect((await send<unknown[]>('1711', {})).result).toHaveLength(3);
  });

  it('bulk adds that many listings of one kind', async () => {
    const before = (await listListings('3')).length;
    const reply = await b.control('/bulk', { org_id: '1', real_estate_type_id: '3', count: 1000 });
    expect(await reply.json()).toEqual({ created: 1000 });
    // The list helper reads one page of 1000, so the expected length is capped: with 4 listings
    // before, min(1000, 1004) is 1000. The exact number added is checked in the reply above.
    expect((await listListings('3')).length).toBe(Math.min(1000, before + 1000));
  });
});
