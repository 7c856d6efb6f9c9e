/*
 * Turns a property and its owner into a complete sample listing. Whether it is for rent or for
 * sale is drawn first, and that choice steers the price range, rounding, mediation type, rent
 * cycle and title. Names are copied in beside their ids when the listing is made. Draws come from
 * the caller's generator in a fixed order, so moving one changes the listings made after it.
 */
import { addDays, addMonths, formatDateTime, formatDay } from '../dates';
import { lookupName } from '../detail_fields';
import type { Customer, Listing, LookupGroup, Organisation, Property, RealEstateType } from '../model';
import { PRICING } from './properties';
import type { Random } from './random';

/**
 * Number 7 gives "L00007". Past 99999 the id grows longer, so text order no longer matches number
 * order.
 */
export function listingId(n: number): string {
  return `L${String(n).padStart(5, '0')}`;
}

export function customerLabel(c: Customer): string {
  return c.type_id === '31' ? `${c.last_name} ${c.first_name}` : c.name;
}

export interface ListingDraft {
  id: string;
  org: Organisation;
  userId: string;
  owner: Customer;
  property: Property;
  kinds: RealEstateType[];
  groups: LookupGroup[];
  now: Date;
  /** Share of listings offered for rent rather than sale. */
  rentShare?: number;
  /**
   * Left out counts as true; only an explicit false skips the history, as bulk adding does.
   */
  withHistory?: boolean;
}

/**
 * With a step of 500, 1234 becomes 1000 and 1300 becomes 1500.
 */
const roundTo = (n: number, step: number): number => Math.round(n / step) * step;

export function makeListing(rnd: Random, d: ListingDraft): Listing {
  const { property, groups } = d;
  // The property's type must exist both in kinds and in PRICING; otherwise reading a field of the
  // missing entry throws.
  const kind = d.kinds.find((k) => k.id === property.type_id)!;
  const pricing = PRICING[property.type_id]!;
  const area = Number(property.total_square);
  const rent = rnd.chance(d.rentShare ?? 0.2);
  const perM2 = rent
    ? roundTo(rnd.int(...pricing.rentPerM2), 500)
    : roundTo(rnd.int(...pricing.pricePerM2), 10_000);
  // Rounded again after multiplying, so total divided by area can differ slightly from the square
  // price. For a sale, 47.3 m² at 2,340,000 is 110,682,000, stored as 110,700,000.
  const total = roundTo(area * perM2, rent ? 10_000 : 100_000);
  const created = addDays(d.now, -rnd.int(3, 200));
  const start = formatDay(created);
  // Listing "22" three times gives it three of the five slots, so it comes up more often than the
  // others.
  const status = rnd.pick(['21', '22', '22', '22', '23']);
  const type = rnd.pick(['251', '252', '253']);
  // Only rent draws a cycle, so a sale uses one draw fewer here.
  const cycle = rent ? rnd.pick(['171', '172', '173', '174']) : '';
  const category = kind.items.find((i) => i.id === property.category_id)?.name ?? null;
  const mediation = rent ? '12' : '11';
  const listing: Listing = {
    id: d.id,
    org_id: d.org.id,
    user_id: d.userId,
    customer_id: d.owner.id,
    real_estate_id: property.id,
    real_estate_reg_no: property.reg_no === '' ? null : property.reg_no,
    real_estate_type_id: Number(property.type_id),
    real_estate_category_id: property.category_id,
    real_estate_category_name: category,
    status_id: status,
    status_name: lookupName(groups, '2', status) ?? '',
    mediation_type_id: mediation,
    mediation_type_name: lookupName(groups, '1', mediation) ?? '',
    type_id: type,
    type_name: lookupName(groups, '25', type) ?? '',
    post_img_url: property.images[0] ?? null,
    sell_total_amount: total,
    sell_square_amount: perM2,
    sell_garage_amount: null,
    rent_amount: rent ? total : null,
    rent_collateral_amount: rent ? total : null,
    rent_cycle_id: cycle,
    rent_cycle_name: cycle ? (lookupName(groups, '17', cycle) ?? '') : '',
    org_mediation_perc: d.org.mediationPerc,
    start_date: start,
    end_date: formatDay(addMonths(created, rnd.pick([6, 12]))),
    post_title: `${category ?? ''} ${kind.name.toLowerCase()} ${rent ? 'түрээслүүлнэ' : 'худалдана'}`.trim(),
    post_body: `${area} м², ${property.address_text}. Эзэмшигч: ${customerLabel(d.owner)}.`,
    created_date: formatDateTime(created),
    events: [],
    history: [],
  };
  if (d.withHistory !== false) addHistory(rnd, listing, groups, created);
  return listing;
}

const EVENTS = [
  'Зар нийтлэгдсэн',
  'Үзлэг хийсэн',
  'Үнийн санал ирсэн',
  'Эзэмшигчтэй уулзсан',
  'Зургийг шинэчилсэн',
];

/**
 * Events and status changes share one running date, so the change of status falls a day after the
 * last event. Created on the 1st with steps of 2 and 3 days, a listing has events on the 1st, 3rd
 * and 6th and its change on the 7th.
 */
function addHistory(rnd: Random, listing: Listing, groups: LookupGroup[], created: Date): void {
  let at = created;
  listing.events.push({ description: 'Лист бүртгэгдсэн', created_date: formatDateTime(at) });
  listing.history.push({
    description: 'Шинээр бүртгэв',
    created_date: formatDateTime(at),
    status_name: 'Шинэ',
  });
  const steps = rnd.int(1, 3);
  for (let i = 0; i < steps; i++) {
    at = addDays(at, rnd.int(1, 3));
    listing.events.push({ description: rnd.pick(EVENTS), created_date: formatDateTime(at) });
  }
  // A listing still in status "21" has had no change, so its history holds just the registration
  // entry.
  if (listing.status_id !== '21') {
    at = addDays(at, 1);
    listing.history.push({
      description: 'Төлөв өөрчлөгдсөн',
      created_date: formatDateTime(at),
      status_name: lookupName(groups, '2', listing.status_id),
    });
  }
  // Entries were added oldest first because each date builds on the one before; reversing puts the
  // newest on top.
  listing.events.reverse();
  listing.history.reverse();
}
