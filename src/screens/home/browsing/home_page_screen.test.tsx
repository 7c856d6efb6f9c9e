/*
 * Checks the first tab in three parts: the request for the property kinds and their order, the
 * page after good and bad replies, and the grid measurements. The first test calls the state
 * object directly; the tests of notices and taps render the page and click real elements, so they
 * also cover the wiring from button to navigation. `gridSize` is tested as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { LazyCreateListScreen, LazyMyListScreen } from '../../lazy_screens';
import { _HomePageScreenState, gridSize, HomePageScreen } from './home_page_screen';

/**
 * Id 2 stands before id 1 on purpose, so a list sorted by id would fail the order test.
 */
const kinds = [
  { id: '2', name: 'Газар', items: [] },
  { id: '1', name: 'Орон сууц', items: [{ id: '11', name: 'Шинэ' }] },
];

describe('HomePageScreen', () => {
  it('sends "1800" with an empty object and keeps the kinds in reply order', async () => {
    const backend = new FakeBackend().reply('1800', { code: 200, message: '', result: kinds });
    const state = new _HomePageScreenState();
    await state.initValue();
    expect(backend.sent('1800').map((r) => r.body)).toEqual(['{}']);
    expect(state.realEstateTypes.map((k) => k.name)).toEqual(['Газар', 'Орон сууц']);
  });

  // The two refusals carry a perfectly good list of kinds, which must still not be shown: the code
  // decides, not the content. They appear on grey; an unreadable reply or a lost connection
  // appears on white.
  it.each([
    ['a refusal', { code: 500, message: 'Алдаа', result: kinds }, 'Алдаа', NoticeBackground.grey],
    ['the text "200"', { code: '200', message: 'Үгүй', result: kinds }, 'Үгүй', NoticeBackground.grey],
    [
      'a result that is not a list',
      { code: 200, message: '', result: { items: kinds } },
      BAD_REPLY,
      NoticeBackground.white,
    ],
    ['a reply that is not JSON', { raw: '<html>' }, BAD_REPLY, NoticeBackground.white],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION, NoticeBackground.white],
  ])(
    'after %s it shows no kinds but says why, and "Бүртгэх" still opens the form',
    async (_c, answer, text, background) => {
      new FakeBackend().reply('1800', answer);
      await renderPage(<HomePageScreen />);
      // The reply arrives after the first render, so waiting inside `act` lets React apply the
      // resulting update before the page is queried.
      await act(() => settle());
      expect(document.querySelectorAll('.home-kind-card')).toHaveLength(0);
      expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Бүртгэх' })));
      expect(nav.top?.element.type).toBe(LazyCreateListScreen);
    },
  );

  // In the second row the id is a number and the name null. Both reach the next page as undefined,
  // yet the card is still drawn and can be tapped.
  it.each([
    [kinds[1], { realEstateTypeId: '1', realEstateTypeName: 'Орон сууц' }],
    [
      { id: 3, name: null },
      { realEstateTypeId: undefined, realEstateTypeName: undefined },
    ],
  ])('a tap on a kind opens its listings: %o', async (kind, props) => {
    new FakeBackend().reply('1800', { code: 200, message: '', result: [kind] });
    await renderPage(<HomePageScreen />);
    await act(() => settle());
    await act(async () => fireEvent.click(document.querySelector('.home-kind-card')!));
    expect(nav.top?.element.type).toBe(LazyMyListScreen);
    expect(nav.top?.element.props).toEqual(props);
  });

  // The two heights sit on either side of the limit: 800 still gets the small box, 801 the large
  // one.
  it.each([
    [800, { boxHeight: 300, aspectRatio: 1 }],
    [801, { boxHeight: 500, aspectRatio: 1.5 }],
  ])('a screen %i high gives %o', (height, size) => {
    expect(gridSize(height)).toEqual(size);
  });
});
