/*
 * Renders the real property page over canned replies and checks what its body says when the record
 * comes without an object of per-kind values. Each case goes through one helper, which answers the
 * page's requests, lets them settle and hands back the body's text for comparison.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { DETAIL_MISSING } from '../../../widget/custome/detail/detail_widgets';
import { DetailScreen } from './detail_screen';

const record = {
  id: 'RE1',
  aimag_name: 'Улаанбаатар',
  sum_name: 'Хан-Уул',
  bag_name: '3-р хороо',
  address_text: '12-р байр',
  type_name: 'Орон сууц',
  category_name: '2 өрөө',
  total_square: 64.5,
  documents: ['gerchilgee.pdf'],
};

async function shown(result: unknown): Promise<string> {
  // Mounting sends both requests at once, so both get an answer. The empty favourites settle only
  // the star, which is drawn outside .detail-body.
  new FakeBackend()
    .reply('1803', { code: 200, message: '', result })
    .reply('1711', { code: 200, result: [] });
  const { container } = await renderPage(
    <DetailScreen realEstateRegNo="AB123" realEstateTypeId={1} listId="L7" />,
  );
  await act(() => settle(5));
  // While the page is loading there is no .detail-body, and the text is then ''. A case that only
  // checks for absent text would pass on that, so each one also expects some text to be present.
  return container.querySelector('.detail-body')?.textContent ?? '';
}

describe('a property record without its per-kind values', () => {
  it('shows the address, the kind, the area and the documents, and says the rest did not come', async () => {
    const body = await shown(record);
    for (const part of ['Улаанбаатар, Хан-Уул, 3-р хороо, 12-р байр', 'Төрөл : Орон сууц 2 өрөө', '64.5']) {
      expect(body).toContain(part);
    }
    expect(screen.getByText('gerchilgee.pdf')).toBeTruthy();
    expect(body).toContain(DETAIL_MISSING);
  });

  // The last value says whether the area's label is expected; the line about missing values is
  // expected in both.
  it.each([
    ['no area', { ...record, total_square: null }, false],
    ['per-kind values that are no object', { ...record, detail: 'x' }, true],
  ])('with %s', async (_, result, area) => {
    const body = await shown(result);
    expect([body.includes('Нийт талбай'), body.includes(DETAIL_MISSING)]).toEqual([area, true]);
  });

  it('with them, draws its kind section and no such line', async () => {
    const body = await shown({ ...record, detail: { flat_count: 9 } });
    expect(body).toContain('Барилгын давхар');
    expect(body).not.toContain(DETAIL_MISSING);
  });
});
