import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { _BuyerMatchSearchScreenState } from '../../../screens/home/buyer_match_search_state';
import {
  DetailSearchAppartmentWidget,
  DetailSearchFenceHouseWidget,
  DetailSearchHouseWidget,
  DetailSearchObjectWidget,
  DetailSearchOfficeWidget,
  DetailSearchPlaceWidget,
  type DetailSearchWidgetProps,
} from './detail_search_widgets';

// c: choice, n: number input, m: month field, y: yes/no radios
const SECTIONS: [string, ComponentType<DetailSearchWidgetProps>, string[][]][] = [
  [
    'apartment',
    DetailSearchAppartmentWidget,
    [
      ['m Ашиглалтанд орсон сар/багадаа/', 'n Барилгын давхар /багадаа/'],
      ['n Хэдэн давхарт /багадаа/', 'c Тавилгатай эсэх'],
      ['c Барилгын хийц', 'n Цонхны тоо /багадаа/'],
      ['c Гараж', 'c Тагтны тоо'],
    ],
  ],
  [
    'land plot',
    DetailSearchPlaceWidget,
    [
      ['y Худагтай эсэх'],
      ['c Зориулалт'],
      ['c Газрын захирамж', 'c Хашаа'],
      ['c Хашааны төрөл', 'c Тог, цахилгаан'],
    ],
  ],
  [
    'house',
    DetailSearchHouseWidget,
    [
      ['c Барилгын хийц', 'n Байшингийн давхар'],
      ['c Гараж', 'n Цонхны тоо'],
      ['y Өөрийн газартай эсэх'],
      ['c Дэд бүтэц', 'c Хашаа'],
      ['c Хашааны төрөл', 'c Халаалт'],
      ['c Тог цахилгаан', 'c Бохирын систем'],
      ['y Худагтай эсэх'],
      ['c Тагтны тоо', 'c Шалны төрөл'],
    ],
  ],
  [
    'fenced-yard house',
    DetailSearchFenceHouseWidget,
    [
      ['c Барилгын хийц', 'n Байшингийн давхар'],
      ['c Гараж', 'n Цонхны тоо'],
      ['c Дэд бүтэц', 'c Хашаа'],
      ['c Хашааны төрөл', 'c Халаалт'],
      ['c Тог цахилгаан', 'c Бохирын систем'],
      ['y Худагтай эсэх'],
      ['c Тагтны тоо'],
    ],
  ],
  [
    'building',
    DetailSearchObjectWidget,
    [
      ['c Барилгын хийц', 'n Байшингийн давхар'],
      ['c Газрын төрөл', 'n Газрын хэмжээ'],
      ['y Өөрийн газартай эсэх'],
      ['c Дэд бүтэц', 'c Хашаа'],
      ['c Хашааны төрөл', 'c Халаалт'],
      ['c Тог цахилгаан', 'c Бохирын систем'],
      ['y Худагтай эсэх'],
    ],
  ],
  ['office', DetailSearchOfficeWidget, [['n Барилгын давхар', 'n Хэдэн давхарт'], ['c Ариун цэврийн өрөө']]],
];

function controlOf(cell: Element): string {
  if (cell.querySelector('[role="radiogroup"]')) return 'y';
  if (cell.querySelector('[role="combobox"]')) return 'c';
  if (cell.querySelector('.date-field')) return 'm';
  if (cell.querySelector('input')) return 'n';
  return '?';
}

function drawnRows(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('.detail-search-row')].map((row) =>
    [...row.querySelectorAll(':scope > .detail-search-cell')].map(
      (cell) => `${controlOf(cell)} ${cell.querySelector('.main-label')?.textContent ?? ''}`,
    ),
  );
}

describe('detailed-search sections', () => {
  it.each(SECTIONS)('the %s section draws its captions and controls in rows', (_, Section, rows) => {
    const { estateModel } = new _BuyerMatchSearchScreenState();
    const { container } = render(<Section estateModel={estateModel} />);
    expect(drawnRows(container)).toEqual(rows);
    expect(container.querySelector('.main-label-marker')).toBeNull();
  });

  it('a yes/no question shows no answer until one is tapped, which the model stores', () => {
    const state = new _BuyerMatchSearchScreenState();
    const view = render(<DetailSearchPlaceWidget estateModel={state.estateModel} />);
    const well = within(screen.getByRole('radiogroup', { name: 'Худагтай эсэх' }));
    expect(well.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    fireEvent.click(well.getByLabelText('Байгаа'));
    expect(state.estateModel.place?.hasDeepWellValue).toBe('Y');
    view.rerender(<DetailSearchPlaceWidget estateModel={state.estateModel} />);
    expect((well.getByLabelText('Байгаа') as HTMLInputElement).checked).toBe(true);
  });

  it('the month field shows the stored day as a month; a floor count shows in the office section too', () => {
    const state = new _BuyerMatchSearchScreenState();
    state.builtDateController.text = '2015-06-20';
    state.flatCountController.text = '16';
    const view = render(<DetailSearchAppartmentWidget estateModel={state.estateModel} />);
    expect(view.container.querySelector<HTMLInputElement>('.date-field input')?.value).toBe('2015-06');
    view.rerender(<DetailSearchOfficeWidget estateModel={state.estateModel} />);
    expect(view.container.querySelector<HTMLInputElement>('.detail-search-cell input')?.value).toBe('16');
  });
});
