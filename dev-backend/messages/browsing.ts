/*
 * Answers the messages that browse listings, their events and history, real estate and a user's
 * favourites. Handlers parse the body with BodyReader, look up records in the shared in-memory
 * state and wrap the answer with ok, or refused when a check fails. The handlers for events,
 * history and favourites find their listing through findListing. Records go out as copies or
 * views, so the stored objects are not handed out. Toggling a favourite is the one action here
 * that changes state.
 */
import { ok, refused } from '../envelope';
import { BodyReader } from '../json';
import type { Listing, ListingEvent, RealEstateType, StatusHistoryEntry } from '../model';
import type { Handler, MessageContext } from './handler';
import { type ListingRecord, listingRecord, type RealEstateRecord, realEstateRecord } from './views';

/** "1701" request. */
export interface ListListingsRequest {
  org_id: string;
  page_size: number;
  page_number: number;
  real_estate_type_id: string | null;
  mediation_type_id: string | null;
  real_estate_category_id: string | null;
  status_id: string | null;
  type_id: string | null;
}

export interface ListListingsResult {
  items: ListingRecord[];
}

/** "2000" and "1703" request; "1710" too. */
export interface ListingRequest {
  list_id: string;
}

export interface ListListingEventsResult {
  items: ListingEvent[];
}

/** "1803" request; the detail screen sends "type_id" as a number, the form as text. */
export interface FetchRealEstateRequest {
  reg_no: string;
  type_id: string;
}

const listRealEstateTypes: Handler = ({ state }) =>
  ok<RealEstateType[]>(
    state.kinds.map((k) => ({ id: k.id, name: k.name, items: k.items.map((i) => ({ ...i })) })),
  );

/**
 * A null or empty filter lets every value through; otherwise the match is exact, so numeric ids
 * must be turned into text first.
 */
const matches = (filter: string | null, value: string): boolean =>
  filter === null || filter === '' || filter === value;

/**
 * An account that is not found gives an empty list, so membership checks built on this refuse
 * instead of throwing.
 */
export function userOrgIds(ctx: MessageContext): string[] {
  return ctx.state.accounts.find((a) => a.id === ctx.session.userId)?.orgIds ?? [];
}

const listListings: Handler = (ctx) => {
  const r = new BodyReader(ctx.body);
  const req: ListListingsRequest = {
    org_id: r.required('org_id'),
    page_size: r.count('page_size', 20),
    page_number: r.count('page_number', 1),
    real_estate_type_id: r.optional('real_estate_type_id'),
    mediation_type_id: r.optional('mediation_type_id'),
    real_estate_category_id: r.optional('real_estate_category_id'),
    status_id: r.optional('status_id'),
    type_id: r.optional('type_id'),
  };
  // Membership is checked against the account's organisations, not the one selected in the
  // session, so a user of several can list each of them.
  if (!userOrgIds(ctx).includes(req.org_id)) return refused('Та энэ байгууллагад харьяалагдахгүй байна!');
  const found = ctx.state.listings.filter(
    (l) =>
      l.org_id === req.org_id &&
      matches(req.real_estate_type_id, String(l.real_estate_type_id)) &&
      matches(req.mediation_type_id, l.mediation_type_id) &&
      matches(req.real_estate_category_id, l.real_estate_category_id) &&
      matches(req.status_id, l.status_id) &&
      matches(req.type_id, l.type_id),
  );
  // Pages count from 1: page 2 with size 20 starts at index 20 and ends before 40. A page past the
  // end is an empty list, not a refusal.
  const start = (req.page_number - 1) * req.page_size;
  const items = found.slice(start, start + req.page_size).map((l) => listingRecord(ctx.state, l));
  return ok<ListListingsResult>({ items });
};

/**
 * Gives undefined for an unknown id, and each caller turns that into its own refusal. No
 * organisation check is made here.
 */
function findListing(ctx: MessageContext): Listing | undefined {
  const req: ListingRequest = { list_id: new BodyReader(ctx.body).required('list_id') };
  return ctx.state.listings.find((l) => l.id === req.list_id);
}

const LISTING_NOT_FOUND = 'Лист олдсонгүй';

const listListingEvents: Handler = (ctx) => {
  const listing = findListing(ctx);
  if (!listing) return refused(LISTING_NOT_FOUND);
  return ok<ListListingEventsResult>({ items: listing.events.map((e) => ({ ...e })) });
};

const listStatusHistory: Handler = (ctx) => {
  const listing = findListing(ctx);
  if (!listing) return refused(LISTING_NOT_FOUND);
  return ok<StatusHistoryEntry[]>(listing.history.map((h) => ({ ...h })));
};

const fetchRealEstate: Handler = ({ state, body }) => {
  const r = new BodyReader(body);
  const req: FetchRealEstateRequest = { reg_no: r.text('reg_no').trim(), type_id: r.text('type_id').trim() };
  if (req.reg_no === '') return refused('Улсын бүртгэлийн дугаар оруулна уу!');
  // A property saved without a registry number is known by its id instead.
  for (const p of state.properties.values()) {
    // An empty type_id accepts any kind. Properties are tried in the order they were first stored,
    // and the first match is returned.
    if ((p.reg_no === req.reg_no || p.id === req.reg_no) && (req.type_id === '' || p.type_id === req.type_id))
      return ok<RealEstateRecord>(realEstateRecord(state, p));
  }
  return refused('Үл хөдлөх хөрөнгө олдсонгүй');
};

const toggleFavourite: Handler = (ctx) => {
  const listing = findListing(ctx);
  if (!listing) return refused(LISTING_NOT_FOUND);
  // A user's set is created on the first toggle and stored at once, so the changes below act on
  // the stored set.
  const marks = ctx.state.favourites.get(ctx.session.userId) ?? new Set<string>();
  ctx.state.favourites.set(ctx.session.userId, marks);
  // Set.delete returns true only when the id was present, so this one call both tests for the mark
  // and removes it.
  if (marks.delete(listing.id)) return ok(null, 'Хадгалсан жагсаалтаас хаслаа');
  marks.add(listing.id);
  return ok(null, 'Хадгалсан жагсаалтад нэмлээ');
};

const listFavourites: Handler = ({ state, session }) => {
  const marks = state.favourites.get(session.userId) ?? new Set<string>();
  // Favourites come out in the order they were marked, and ids that no longer match a listing are
  // dropped.
  const items = [...marks]
    .map((id) => state.listings.find((l) => l.id === id))
    .filter((l): l is Listing => l !== undefined)
    .map((l) => listingRecord(state, l));
  return ok<ListingRecord[]>(items);
};

export const browsingMessages: Record<string, Handler> = {
  '1800': listRealEstateTypes,
  '1701': listListings,
  '2000': listListingEvents,
  '1703': listStatusHistory,
  '1803': fetchRealEstate,
  '1710': toggleFavourite,
  '1711': listFavourites,
};
