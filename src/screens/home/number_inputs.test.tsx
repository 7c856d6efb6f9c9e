/*
 * Types one fixed run of keys into the number inputs of several forms and compares what each
 * keeps, which tells amount and area inputs from count inputs. The expected arrays also pin how
 * many such inputs a view has and their order on the page.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import {
  DetailSearchAppartmentWidget,
  DetailSearchObjectWidget,
} from '../../widget/custome/detailSearch/detail_search_widgets';
import { _BuyerMatchSearchScreenState } from './buyer_match/search_state';
import { BuyerSearchForm } from './buyer_match/search_view';
import { listInfo } from './listing_form/steps/price_view';
import { startedForm } from './listing_form/test_kit';

/** What each number input of a view shows after the same keystrokes: "12.5" for an amount or area, "125" for a count. */
function typedIntoEach(view: ReactNode): string[] {
  const { container } = render(view);
  return [
    ...container.querySelectorAll<HTMLInputElement>('input[inputmode="numeric"], input[inputmode="decimal"]'),
  ].map((input) => {
    // Each key is added to what the input kept so far, as in real typing. An amount goes 12, drops
    // "a" and "-", takes the point, drops "e", reaches 12.5 and refuses the comma and second
    // point; a count drops the point too and ends at 125.
    for (const key of '12a-.e5,.') fireEvent.change(input, { target: { value: input.value + key } });
    return input.value;
  });
}

describe('number inputs of the forms', () => {
  it.each([
    ['a sale of an apartment: price per m², total and garage price', '11', ['12.5', '12.5', '12.5']],
    ['a rent: rent and deposit', '12', ['12.5', '12.5']],
  ])('the price step, %s, takes amounts', async (_, mediation, shown) => {
    // Needed before startedForm, whose start-up requests it answers.
    new FakeBackend();
    const state = await startedForm();
    state.mediationTypeId = mediation;
    state._estateModel.realEstateTypeId = '1';
    expect(typedIntoEach(listInfo(state))).toEqual(shown);
  });

  it('the buyer search takes amounts and areas as its bounds, counts and a land area in its detailed search', () => {
    const state = new _BuyerMatchSearchScreenState();
    expect(typedIntoEach(<BuyerSearchForm state={state} />)).toEqual(['12.5', '12.5', '12.5', '12.5']);
    expect(typedIntoEach(<DetailSearchAppartmentWidget estateModel={state.estateModel} />)).toEqual([
      '125',
      '125',
      '125',
    ]);
    // A count comes first, then the land area, which keeps its decimal point.
    expect(
      typedIntoEach(
        <DetailSearchObjectWidget estateModel={new _BuyerMatchSearchScreenState().estateModel} />,
      ),
    ).toEqual(['125', '12.5']);
  });
});
