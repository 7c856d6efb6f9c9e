/**
 * The messages that only read (lists, lookups, one record). One answered 401 waits for the
 * session to be signed in again and is sent once more; a write is never sent twice.
 */
export const LOAD_MESSAGES: ReadonlySet<string> = new Set([
  '1400', // customers: a picker's page, or one by id
  '1403', // a customer by e-mail or phone
  '1701', // listings
  '1703', // a listing's status history
  '1711', // favourites
  '1800', // property kinds
  '1803', // a property
  '1806', // lookups
  '1901', // buyer match search
  '1903', // a month's buyer matches
  '1904', // one buyer match
  '2000', // a listing's events
  '2200', // aimags
  '2201', // sums
  '2202', // bags
]);
