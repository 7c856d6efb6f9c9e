/*
 * Finds listings that suit a buyer's criteria and keeps saved criteria for later use. A search
 * filters the shared listings, scores what is left and returns the best; it saves nothing. Saving
 * stores the same kind of criteria in state.matches, keyed by their id, together with the user,
 * organisation and creation date. Opening, deleting and re-saving go through ownMatch, so a user
 * reaches only their own matches. The monthly list also respects the organisation selected in the
 * session.
 */
import { orderCriteria, readCriteria } from '../criteria';
import { formatDateTime } from '../dates';
import { lookupName } from '../detail_fields';
import { ok, refused } from '../envelope';
import { BodyReader, type Json, toNumber } from '../json';
import type { BackendState, BuyerMatch, BuyerMatchCriteria, Listing, Session } from '../model';
import { customerLabel } from '../seed/listings';
import { matchId } from '../seed/matches';
import { userOrgIds } from './browsing';
import type { Handler, MessageContext } from './handler';
import { addressNames, categoryName, kindName } from './views';

/** One matched listing of "1901". */
export interface BuyerMatchResultItem {
  id: string;
  post_img_url: string | null;
  user_id: string;
  type_name: string;
  category_name: string | null;
  aimag_name: string;
  sum_name: string;
  bag_name: string;
  address_text: string;
  sell_total_amount: number;
  total_square: number | string;
  sell_square_amount: number;
  first_name: string;
  phones: string[] | null;
  start_date: string;
  end_date: string;
  reg_no: string | null;
  type_id: string;
}

/** "1902", "1904" request. */
export interface MatchIdRequest {
  id: string;
}

/** "1903" request: a month as "yyyy-MM". */
export interface ListBuyerMatchesRequest {
  date: string;
}

/** One saved match of "1903". */
export interface BuyerMatchSummary {
  id: string;
  mediation_type_name: string;
  customer_name: string;
  real_estate_type_name: string;
  real_estate_categories: string[];
  created_date: string;
}

export interface ListBuyerMatchesResult {
  items: BuyerMatchSummary[];
}

/**
 * Upper limit for one search answer, which is not paged.
 */
const MAX_RESULTS = 100;
/** Bounds are taken loosely: a buyer's budget usually stretches a little. */
const SLACK = 0.1;

/**
 * Both ends are inclusive, and a bound that toNumber turns into null leaves its side open. With a
 * minimum of 100 and a maximum of 200, values from 90 to 220 pass.
 */
function within(value: number, min: Json, max: Json): boolean {
  const lo = toNumber(min);
  const hi = toNumber(max);
  return (lo === null || value >= lo * (1 - SLACK)) && (hi === null || value <= hi * (1 + SLACK));
}

/**
 * Joins a listing with its property, broker and address. A property or broker that is not found
 * leads to empty texts, an area of 0 or null phones, so one incomplete listing does not break the
 * whole answer.
 */
function resultItem(state: BackendState, l: Listing): BuyerMatchResultItem {
  const property = state.properties.get(l.real_estate_id);
  const broker = state.accounts.find((a) => a.id === l.user_id);
  const a = addressNames(state, property?.address_id ?? '');
  const kindId = String(l.real_estate_type_id);
  return {
    id: l.id,
    post_img_url: l.post_img_url,
    user_id: l.user_id,
    type_name: kindName(state, kindId),
    category_name: categoryName(state, kindId, l.real_estate_category_id),
    aimag_name: a.aimag_name,
    sum_name: a.sum_name,
    bag_name: a.bag_name,
    address_text: property?.address_text ?? '',
    sell_total_amount: l.sell_total_amount,
    total_square: property?.total_square ?? 0,
    sell_square_amount: l.sell_square_amount,
    first_name: broker?.first_name ?? '',
    phones: broker ? [...broker.phones] : null,
    start_date: l.start_date,
    end_date: l.end_date,
    reg_no: l.real_estate_reg_no,
    type_id: kindId,
  };
}

const searchBuyerMatch: Handler = (ctx) => {
  const { state, session } = ctx;
  const c = readCriteria(ctx.body, '');
  // With an organisation selected the search stays inside it; otherwise it covers all
  // organisations of the user.
  const orgs = session.orgId ? [session.orgId] : userOrgIds(ctx);
  // Type, mediation, amount and area are hard filters, and an empty criterion skips its filter.
  // Category and address only raise the score further down, so a listing that fits neither still
  // appears, after the better ones. A listing without a stored property counts as area 0.
  const scored = state.listings
    .filter((l) => orgs.includes(l.org_id))
    .filter((l) => c.real_estate_type_id === '' || String(l.real_estate_type_id) === c.real_estate_type_id)
    .filter((l) => c.mediation_type_id === '' || l.mediation_type_id === c.mediation_type_id)
    .filter((l) => within(l.sell_total_amount, c.amount_min, c.amount_max))
    .filter((l) =>
      within(Number(state.properties.get(l.real_estate_id)?.total_square ?? 0), c.square_min, c.square_max),
    )
    .map((l) => {
      const bag = state.properties.get(l.real_estate_id)?.address_id ?? '';
      // Category weighs 2 and address 1, so a matching category alone beats a matching address
      // alone. Possible scores are 3, 2, 1 and 0.
      const score =
        (c.real_estate_category_id.includes(l.real_estate_category_id) ? 2 : 0) +
        (c.address.includes(bag) ? 1 : 0);
      return { l, score };
    });
  // Best fits first; the sort is stable, so equal fits keep the listing order.
  scored.sort((a, b) => b.score - a.score);
  // The cut comes after sorting, so the lowest scores are the ones dropped, and the lookups in
  // resultItem run only for listings that are sent.
  return ok<BuyerMatchResultItem[]>(scored.slice(0, MAX_RESULTS).map(({ l }) => resultItem(state, l)));
};

/**
 * A match of another user gives undefined just like an unknown id, so callers answer both with the
 * same refusal.
 */
function ownMatch(ctx: MessageContext): BuyerMatch | undefined {
  const req: MatchIdRequest = { id: new BodyReader(ctx.body).required('id') };
  const match = ctx.state.matches.get(req.id);
  return match && match.user_id === ctx.session.userId ? match : undefined;
}

const MATCH_NOT_FOUND = 'Нийцүүлэлт олдсонгүй';

const saveBuyerMatch: Handler = (ctx) => {
  const { state, session } = ctx;
  // Read as plain text because an empty id is valid here and means a new match; ownMatch, which
  // requires an id, is called only when there is one.
  const id = new BodyReader(ctx.body).text('id');
  const existing = id === '' ? undefined : ownMatch(ctx);
  if (id !== '' && !existing) return refused(MATCH_NOT_FOUND);
  const criteria = readCriteria(ctx.body, id);
  if (criteria.customer_id === '') return refused('Худалдан авагч сонгоно уу!');
  if (!state.customers.has(criteria.customer_id)) return refused('Худалдан авагч олдсонгүй');
  // The number is drawn only after the customer checks, so a refused save does not use one up. A
  // re-save keeps the id it came with.
  if (!existing) criteria.id = matchId(++state.counters.match);
  // A re-save replaces the criteria whole but keeps the first organisation, even if another one is
  // selected by now. A new match takes the selected organisation, then the user's first one, then
  // an empty text.
  state.matches.set(criteria.id, {
    criteria,
    user_id: session.userId,
    org_id: existing?.org_id ?? session.orgId ?? userOrgIds(ctx)[0] ?? '',
    // A re-save keeps the match in the month it was first saved in.
    created_date: existing?.created_date ?? formatDateTime(new Date()),
  });
  return ok(null, 'Нийцүүлэлт амжилттай хадгалагдлаа');
};

/**
 * Names are looked up each time the list is built, so it follows the current customer and lookup
 * data. The type name saved with the criteria serves only as a fallback, and categories unknown
 * for the type are left out.
 */
function summary(state: BackendState, m: BuyerMatch): BuyerMatchSummary {
  const c = m.criteria;
  const customer = state.customers.get(c.customer_id);
  return {
    id: c.id,
    mediation_type_name: lookupName(state.lookups, '1', c.mediation_type_id) ?? '',
    customer_name: customer ? customerLabel(customer) : '',
    real_estate_type_name: kindName(state, c.real_estate_type_id) || c.real_estate_type_name,
    real_estate_categories: c.real_estate_category_id
      .map((id) => categoryName(state, c.real_estate_type_id, id))
      .filter((n): n is string => n !== null),
    created_date: m.created_date,
  };
}

/**
 * With no organisation selected a user sees all their own matches; with one selected, only those
 * saved under it.
 */
const visibleTo = (m: BuyerMatch, s: Session): boolean =>
  m.user_id === s.userId && (s.orgId === null || m.org_id === s.orgId);

const listBuyerMatches: Handler = ({ state, session, body }) => {
  const req: ListBuyerMatchesRequest = { date: new BodyReader(body).required('date') };
  // The date is used as a prefix below, so a shorter text such as "20" would select many months at
  // once. Only the shape is checked: "2024-13" passes and simply finds nothing.
  if (!/^\d{4}-\d{2}$/.test(req.date)) return refused('Огноо буруу байна');
  // Spreading the map values makes a new array, so sorting newest first leaves the stored order
  // alone.
  const items = [...state.matches.values()]
    .filter((m) => visibleTo(m, session) && m.created_date.startsWith(req.date))
    .sort((a, b) => b.created_date.localeCompare(a.created_date))
    .map((m) => summary(state, m));
  return ok<ListBuyerMatchesResult>({ items });
};

const deleteBuyerMatch: Handler = (ctx) => {
  const match = ownMatch(ctx);
  if (!match) return refused(MATCH_NOT_FOUND);
  // The criteria id is also the map key, as saveBuyerMatch stores it, so it can be used for the
  // removal.
  ctx.state.matches.delete(match.criteria.id);
  return ok(null, 'Амжилттай устгалаа');
};

const getBuyerMatch: Handler = (ctx) => {
  const match = ownMatch(ctx);
  if (!match) return refused(MATCH_NOT_FOUND);
  return ok<BuyerMatchCriteria>(orderCriteria(match.criteria));
};

export const matchingMessages: Record<string, Handler> = {
  '1901': searchBuyerMatch,
  '1900': saveBuyerMatch,
  '1902': deleteBuyerMatch,
  '1903': listBuyerMatches,
  '1904': getBuyerMatch,
};
