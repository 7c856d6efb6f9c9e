/*
 * Renders the card of the listing list and the card of the favourites from one incomplete record,
 * and checks that the gaps stay blank instead of being printed as words.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FavouriteCard } from './favotite_screen';
import { toListingRecord } from './listing_record';
import { _MyListScreenState, ListingCard } from './my_list_screen';

describe('a listing card whose record lacks a field', () => {
  // As a reply may bring it: the contract number null, the names and the property id missing.
  const record = toListingRecord({ id: null, real_estate_type_id: 1, real_estate_reg_no: null })!;
  // Built only to satisfy the card's props; initState is not called here, so no listings are
  // requested.
  const onList = new _MyListScreenState({});

  it.each<[string, () => ReactElement]>([
    ['listing list', () => <ListingCard listing={record} state={onList} photo={false} photoAhead={false} />],
    ['favourites', () => <FavouriteCard record={record} onTap={() => undefined} />],
  ])('on the %s shows it empty, never as "null"', (_, card) => {
    const { container } = render(card());
    // The label must stay even though no number follows it.
    expect(container.textContent).toContain('Гэрээний дугаар: ');
    expect(container.textContent).not.toMatch(/null|undefined/);
  });
});
