/*
 * Assembles the starting state of the backend and the files its records name. One random generator
 * runs through all property and listing making, so adding or reordering a draw changes the values
 * that follow. Listings are made per organisation and kind, then sorted, and only then are the
 * favourites chosen. File contents stay functions until first read, and their bytes are kept by
 * name across calls.
 */
import type { LazyBytes } from '../file_store';
import type { BackendState, Listing, Property } from '../model';
import { avatarName, seedAccounts } from './accounts';
import { seedAddresses } from './addresses';
import { seedCustomers } from './customers';
import { listingId, makeListing } from './listings';
import { seedKinds, seedLookups } from './lookups';
import { seedMatches } from './matches';
import { seedOrganisations } from './organisations';
import { certificate, KIND_IDS, makeProperty, propertyId, type SeedFile } from './properties';
import { Random } from './random';
import { drawAvatar, drawPropertyPhoto } from './scenes';

/**
 * Image and document fields in the state hold file names; files maps such a name to the function
 * that yields its bytes.
 */
export interface Seed {
  state: BackendState;
  files: ReadonlyMap<string, LazyBytes>;
}

/**
 * Counted per organisation and kind. It also places the one unregistered property, the last (i =
 * 4) of kind "4" in organisation "2".
 */
export const LISTINGS_PER_KIND = 5;

/** Names that need URL encoding, on the first apartment of the first agency. */
export const AWKWARD_PHOTOS = ['орон сууц.png', 'front view 1.png', 'yard&garden.png'];
export const AWKWARD_DOCUMENT = 'гэрчилгээ хуулбар.pdf';

/**
 * Pictures are drawn on first request rather than at start, and only once per process:
 * they do not change between resets.
 */
const rendered = new Map<string, Buffer>();

/**
 * The cache knows only the name, so a name has to stand for the same content in every seed.
 * Otherwise the bytes drawn first would be returned until the process ends.
 */
function render(seedFiles: SeedFile[]): Map<string, LazyBytes> {
  const files = new Map<string, LazyBytes>();
  for (const field of seedFiles) {
    files.set(field.name, () => {
      let bytes = rendered.get(field.name);
      if (!bytes) {
        bytes = field.render();
        rendered.set(field.name, bytes);
      }
      return bytes;
    });
  }
  return files;
}

/**
 * Bag ids begin with their aimag code, so the prefix "11" selects the capital.
 */
const CITY_BAGS = (state: BackendState): string[] =>
  [...state.addresses.bagIndex.keys()].filter((id) => id.startsWith('11'));
const ALL_BAGS = (state: BackendState): string[] => [...state.addresses.bagIndex.keys()];

export function buildSeed(now = new Date()): Seed {
  // The fixed seed repeats the same draws on every build; listing dates still move with now.
  const rnd = new Random(20240611);
  const accounts = seedAccounts();
  const organisations = seedOrganisations();
  const lookups = seedLookups();
  const kinds = seedKinds();
  const customers = seedCustomers();
  const state: BackendState = {
    accounts,
    organisations,
    lookups,
    kinds,
    addresses: seedAddresses(),
    properties: new Map(),
    listings: [],
    customers: new Map(customers.map((c) => [c.id, c])),
    matches: new Map(),
    favourites: new Map(),
    sessions: new Map(),
    counters: { property: 0, listing: 0, customer: 5300, match: 0 },
  };
  const seedFiles: SeedFile[] = accounts.map((a, i) => ({
    name: avatarName(a.id),
    // The drawing follows the account's position, so reordering the accounts changes their
    // pictures.
    render: () => drawAvatar(i + 7),
  }));
  const listings: Listing[] = [];
  for (const org of organisations) {
    // Each organisation needs at least one account: with an empty list the index below becomes NaN
    // and reading the id throws.
    const users = accounts.filter((a) => a.orgIds.includes(org.id));
    const owners = customers.filter((c) => c.orgIds.includes(org.id));
    for (const kindId of KIND_IDS) {
      const kind = kinds.find((k) => k.id === kindId)!;
      for (let i = 0; i < LISTINGS_PER_KIND; i++) {
        const id = propertyId(++state.counters.property);
        const { property, files } = makeProperty(rnd, {
          id,
          kindId,
          categoryIds: kind.items.map((c) => c.id),
          bagIds: kindId === '2' || kindId === '4' ? ALL_BAGS(state) : CITY_BAGS(state),
          groups: lookups,
          unregistered: org.id === '2' && kindId === '4' && i === LISTINGS_PER_KIND - 1,
        });
        const awkward = org.id === '1' && kindId === '1' && i === 0;
        // The replacement has to happen before makeListing, which copies the first image name into
        // post_img_url. The files made with the property are left out here, as its records no
        // longer name them.
        seedFiles.push(...(awkward ? makeAwkward(property) : files));
        state.properties.set(id, property);
        listings.push(
          makeListing(rnd, {
            id: listingId(++state.counters.listing),
            org,
            userId: users[i % users.length]!.id,
            owner: rnd.pick(owners),
            property,
            kinds,
            groups: lookups,
            now,
          }),
        );
      }
    }
  }
  // Sorts in place, so the favourites below also see the newest first. Comparing the dates as text
  // relies on their format putting larger units before smaller ones.
  state.listings = listings.sort((a, b) => b.created_date.localeCompare(a.created_date));
  for (const m of seedMatches(now)) state.matches.set(m.criteria.id, m);
  state.counters.match = state.matches.size;
  // Takes the three newest listings of organisation "1" for the demo account, whose id is "1001".
  const demoFavourites = listings.filter((l) => l.org_id === '1').slice(0, 3);
  state.favourites.set('1001', new Set(demoFavourites.map((l) => l.id)));
  return { state, files: render(seedFiles) };
}

/**
 * Changes the property itself and returns the matching files. The names must agree on both sides,
 * because files are found by name alone.
 */
function makeAwkward(property: Property): SeedFile[] {
  property.images = [...AWKWARD_PHOTOS];
  property.documents = [AWKWARD_DOCUMENT];
  return [
    ...AWKWARD_PHOTOS.map((name, i) => ({ name, render: () => drawPropertyPhoto('1', 900 + i) })),
    { name: AWKWARD_DOCUMENT, render: () => certificate(property.reg_no, Number(property.total_square)) },
  ];
}
