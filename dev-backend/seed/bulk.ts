/*
 * Adds generated properties and their listings directly to the live state, through the same makers
 * the sample data uses. The organisation, kind and count are checked before the first write, so a
 * request refused by those checks leaves counters and collections unchanged.
 */
import { Refusal } from '../json';
import type { BackendState } from '../model';
import { listingId, makeListing } from './listings';
import { makeProperty, propertyId } from './properties';
import { Random } from './random';

export interface BulkRequest {
  orgId: string;
  kindId: string;
  count: number;
}

/**
 * Inclusive limit for one call; repeated calls can add more in total.
 */
export const MAX_BULK = 20_000;

/**
 * Adds many listings of one kind, for measuring long lists. They reuse the photos already
 * stored for that kind, so no new pictures are drawn, and go after the sample listings.
 */
export function addBulkListings(state: BackendState, req: BulkRequest, now = new Date()): number {
  const org = state.organisations.find((o) => o.id === req.orgId);
  if (!org) throw new Refusal('Байгууллага олдсонгүй');
  const kind = state.kinds.find((k) => k.id === req.kindId);
  if (!kind) throw new Refusal('Үл хөдлөхийн төрөл олдсонгүй');
  if (!Number.isInteger(req.count) || req.count < 1 || req.count > MAX_BULK)
    throw new Refusal(`Тоо 1-${MAX_BULK} хооронд байна`);
  // Collects photo names from properties of this kind in every organisation, including ones added
  // by earlier bulk calls. If there are none, the new properties get no photo.
  const photos = [...state.properties.values()].filter((p) => p.type_id === kind.id).flatMap((p) => p.images);
  const users = state.accounts.filter((a) => a.orgIds.includes(org.id));
  const owners = [...state.customers.values()].filter((c) => c.orgIds.includes(org.id));
  const bagIds = [...state.addresses.bagIndex.keys()];
  // The seed depends on the listing counter, so a repeated call continues with different data,
  // while the same starting state and count repeat the same draws. A counter of 40 and a count of
  // 10 give 40 * 31 + 10 = 1250.
  const rnd = new Random(state.counters.listing * 31 + req.count);
  for (let i = 0; i < req.count; i++) {
    const id = propertyId(++state.counters.property);
    const { property } = makeProperty(rnd, {
      id,
      kindId: kind.id,
      categoryIds: kind.items.map((c) => c.id),
      bagIds,
      groups: state.lookups,
      photos: photos.length > 0 ? [rnd.pick(photos)] : [],
    });
    state.properties.set(id, property);
    state.listings.push(
      makeListing(rnd, {
        id: listingId(++state.counters.listing),
        org,
        userId: users.length > 0 ? users[i % users.length]!.id : '',
        owner: rnd.pick(owners),
        property,
        kinds: state.kinds,
        groups: state.lookups,
        now,
        withHistory: false,
      }),
    );
  }
  return req.count;
}
