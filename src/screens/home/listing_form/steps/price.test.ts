/*
 * Checks the price step's arithmetic and its gate to the next step on a started form. Table rows
 * fill the form's controllers through one helper, call the handler under test directly and compare
 * the resulting texts, the garage visibility or the step index. No component is rendered here, so
 * the edited field's own text has to be set by the row itself.
 */
import { describe, expect, it } from 'vitest';
import { AppartmentModel } from '../../../../model/widget/appartment_model';
import { notices } from '../../../../platform/notices';
import { FakeBackend } from '../../../../test/fake_backend';
import { startedForm } from '../test_kit';
import { FILL_FIELDS } from './basic';
import { garageEdited, nextFromPrice, readAmount, showsGarage, squareEdited, totalEdited } from './price';

/** A sale form with the area, price per m², total and garage texts given. */
async function sale(area: string, p = '', t = '', g = '') {
  // Constructed for its effect alone: the instance is not kept, and it has to exist before the
  // form starts.
  new FakeBackend();
  const state = await startedForm();
  state.mediationTypeId = '11';
  state._estateModel.totalSquareController!.text = area;
  state.sellSquareAmountController.text = p;
  state.sellTotalAmountController.text = t;
  state.sellGarageAmountController.text = g;
  return state;
}

/**
 * The pair the sums can change, in the order price per m², then total; the expected pairs below
 * use the same order.
 */
const texts = (s: Awaited<ReturnType<typeof sale>>) => [
  s.sellSquareAmountController.text,
  s.sellTotalAmountController.text,
];

describe('readAmount', () => {
  // Grouping commas and spaces are dropped before parsing, and a trailing point is accepted, while
  // a lone point has no digit and gives null.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['272,610,000', 272610000],
    ['1 234.5', 1234.5],
    ['45.', 45],
    ['', null],
    ['12a', null],
    ['.', null],
  ])('%j reads as %j', (text, n) => {
    expect(readAmount(text)).toBe(n);
  });
});

describe('live sums', () => {
  // Each row holds the starting texts (area, price per m², total, garage), the edited field, its
  // new text and the expected pair. With area 12, price 30 and garage 40 the total is 12 * 30 + 40
  // = "400.00"; backwards, (400 - 40) / 12 gives "30.00". Computed texts carry two decimals, but
  // an untouched field keeps its text as typed. The one exception is "0", written as it stands
  // when both the garage and the price are empty.
  it.each([
    ['the price per m² sets the total', ['12', '30', '', ''], 'square', '30', ['30', '360.00']],
    ['the garage adds to the total', ['12', '30', '', '40'], 'square', '30', ['30', '400.00']],
    [
      'the total less the garage sets the price per m²',
      ['12', '', '400', '40'],
      'total',
      '400',
      ['30.00', '400'],
    ],
    ['a price per m² of 0 leaves the total', ['12', '0', '7', ''], 'square', '0', ['0', '7']],
    ['an emptied price empties the total', ['12', '', '360', ''], 'square', '', ['', '']],
    ['an emptied total empties the price', ['12', '30', '', ''], 'total', '', ['', '']],
    ['a total of 0 leaves the price', ['12', '30', '0', ''], 'total', '0', ['30', '0']],
    ['a negative total leaves the price', ['12', '30', '-5', ''], 'total', '-5', ['30', '-5']],
    ['no area: no sum', ['', '30', '7', ''], 'square', '30', ['30', '7']],
    ['an area that is no number: no sum', ['abc', '', '400', ''], 'total', '400', ['', '400']],
    ['a garage with no price per m² is the total', ['12', '', '', '300'], 'garage', '300', ['', '300.00']],
    ['an emptied garage with no price leaves the text 0', ['12', '', '300.00', ''], 'garage', '', ['', '0']],
    ['an emptied garage leaves the area price', ['12', '30', '400.00', ''], 'garage', '', ['30', '360.00']],
  ] as const)('%s', async (_, [area, p, t, g], edited, text, expected) => {
    const state = await sale(area, p, t, g);
    const edit = { square: squareEdited, total: totalEdited, garage: garageEdited }[edited];
    // The handlers write only the other field, so the edited one still shows what the row put
    // there.
    edit(state, text);
    expect(texts(state)).toEqual(expected);
  });
});

describe('price step', () => {
  // An undefined garage value still shows the price; '81' alone hides it, and kind '3' hides it
  // whatever the garage value.
  it.each([
    ['1', undefined, true],
    ['1', '82', true],
    ['1', '81', false],
    ['3', '82', false],
  ])('kind %s with garage %s shows the garage price: %s', async (kind, garage, shown) => {
    // The helper sets mediation type '11', so the sale condition holds in every row and only the
    // kind and the garage vary.
    const state = await sale('12');
    state._estateModel.realEstateTypeId = kind;
    state._estateModel.appartment ??= new AppartmentModel();
    state._estateModel.appartment.garageNumberValue = garage;
    expect(showsGarage(state)).toBe(shown);
  });

  // The last row fills both sale prices yet stays put: an empty mediation type is not '11', so the
  // rent fields are checked, and they are empty.
  it.each([
    ['a sale without a total', '11', { square: '30' }, false],
    ['a sale with both prices', '11', { square: '30', total: '360' }, true],
    ['a rent without a period', '12', { rent: '500', deposit: '500' }, false],
    ['a rent with all three', '12', { rent: '500', deposit: '500', cycle: '171' }, true],
    ['the empty mediation type asks for the rent', '', { square: '30', total: '360' }, false],
  ])('Next with %s', async (_, mediation, v: Record<string, string>, moves) => {
    const state = await sale('12', v.square ?? '', v.total ?? '');
    // Replaces the sale type set by the helper, so the rent rows reach the other list of required
    // fields.
    state.mediationTypeId = mediation;
    state.rentAmountController.text = v.rent ?? '';
    state.rentCollateralAmountController.text = v.deposit ?? '';
    state.rentCycleId = v.cycle ?? '';
    state.selectedHeader = 2;
    nextFromPrice(state);
    expect(state.selectedHeader).toBe(moves ? 3 : 2);
    expect(notices.current?.text).toBe(moves ? undefined : FILL_FIELDS);
  });
});
