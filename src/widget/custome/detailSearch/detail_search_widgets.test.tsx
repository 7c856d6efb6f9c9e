/*
 * Checks the detailed-search sections by operating their controls instead of reading their row
 * tables. For each kind, the main test seeds the model's dropdown maps, renders the section, and
 * lets readSection walk the cells while operate uses each control and compares the model before
 * and after. The resulting strings must equal the layout in SECTIONS, so a wrong caption, control
 * type, order or target field fails. Two further tests cover yes/no answers and text already
 * stored before the section is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { CHOOSE_LABEL } from '../../../helpers/utility';
import {
  APPARTMENT_CHOICES,
  FENCE_CHOICES,
  HOUSE_CHOICES,
  OBJECT_CHOICES,
  OFFICE_CHOICES,
  PLACE_CHOICES,
} from '../../../model/widget/choice_family';
import type { KindField } from '../../../model/widget/real_estate_model';
import { DialogHost } from '../../../platform/hosts';
import { TextController } from '../../../platform/text_controller';
import { _BuyerMatchSearchScreenState } from '../../../screens/home/buyer_match/search_state';
import {
  DetailSearchAppartmentWidget,
  DetailSearchFenceHouseWidget,
  DetailSearchHouseWidget,
  DetailSearchObjectWidget,
  DetailSearchOfficeWidget,
  DetailSearchPlaceWidget,
  type DetailSearchWidgetProps,
} from './detail_search_widgets';

// c: choice, n: number input, m: month field, y: yes/no radios; then the model field the control sets
const SECTIONS: [string, ComponentType<DetailSearchWidgetProps>, KindField, string[][]][] = [
  [
    'apartment',
    DetailSearchAppartmentWidget,
    'appartment',
    [
      [
        'm Ашиглалтанд орсон сар/багадаа/ builtDateController',
        'n Барилгын давхар /багадаа/ flatCountController',
      ],
      ['n Хэдэн давхарт /багадаа/ flatNumberController', 'c Тавилгатай эсэх furnitureTypeValue'],
      ['c Барилгын хийц fabricTypeValue', 'n Цонхны тоо /багадаа/ windowCountController'],
      ['c Гараж garageNumberValue', 'c Тагтны тоо balconyCountValue'],
    ],
  ],
  [
    'land plot',
    DetailSearchPlaceWidget,
    'place',
    [
      ['y Худагтай эсэх hasDeepWellValue'],
      ['c Зориулалт purposeTypeValue'],
      ['c Газрын захирамж landOrderValue', 'c Хашаа fenceOwnValue'],
      ['c Хашааны төрөл fenceTypeValue', 'c Тог, цахилгаан electricityTypeValue'],
    ],
  ],
  [
    'house',
    DetailSearchHouseWidget,
    'house',
    [
      ['c Барилгын хийц fabricTypeValue', 'n Байшингийн давхар flatCountController'],
      ['c Гараж garageNumberValue', 'n Цонхны тоо windowCountController'],
      ['y Өөрийн газартай эсэх hasLandValue'],
      ['c Дэд бүтэц infrastructureTypeValue', 'c Хашаа fenceOwnValue'],
      ['c Хашааны төрөл fenceTypeValue', 'c Халаалт heatTypeValue'],
      ['c Тог цахилгаан electricityTypeValue', 'c Бохирын систем sewerTypeValue'],
      ['y Худагтай эсэх hasDeepWellValue'],
      ['c Тагтны тоо balconyCountValue', 'c Шалны төрөл floorTypeValue'],
    ],
  ],
  [
    'fenced-yard house',
    DetailSearchFenceHouseWidget,
    'fence',
    [
      ['c Барилгын хийц fabricTypeValue', 'n Байшингийн давхар flatCountController'],
      ['c Гараж garageNumberValue', 'n Цонхны тоо windowCountController'],
      ['c Дэд бүтэц infrastructureTypeValue', 'c Хашаа fenceOwnValue'],
      ['c Хашааны төрөл fenceTypeValue', 'c Халаалт heatTypeValue'],
      ['c Тог цахилгаан electricityTypeValue', 'c Бохирын систем sewerTypeValue'],
      ['y Худагтай эсэх hasDeepWellValue'],
      ['c Тагтны тоо balconyCountValue'],
    ],
  ],
  [
    'building',
    DetailSearchObjectWidget,
    'object',
    [
      ['c Барилгын хийц fabricTypeValue', 'n Байшингийн давхар flatCountController'],
      ['c Газрын төрөл landTypeValue', 'n Газрын хэмжээ landSquareController'],
      ['y Өөрийн газартай эсэх hasLandValue'],
      ['c Дэд бүтэц infrastructureTypeValue', 'c Хашаа fenceOwnValue'],
      ['c Хашааны төрөл fenceTypeValue', 'c Халаалт heatTypeValue'],
      ['c Тог цахилгаан electricityTypeValue', 'c Бохирын систем sewerTypeValue'],
      ['y Худагтай эсэх hasDeepWellValue'],
    ],
  ],
  [
    'office',
    DetailSearchOfficeWidget,
    'office',
    [
      ['n Барилгын давхар flatCountController', 'n Хэдэн давхарт flatNumberController'],
      ['c Ариун цэврийн өрөө toiletTypeValue'],
    ],
  ],
];

/**
 * The Record type demands a stem list for each kind, so a kind added to KindField fails type
 * checking until it is listed here.
 */
const CHOICES: Record<KindField, readonly string[]> = {
  appartment: APPARTMENT_CHOICES,
  place: PLACE_CHOICES,
  house: HOUSE_CHOICES,
  fence: FENCE_CHOICES,
  object: OBJECT_CHOICES,
  office: OFFICE_CHOICES,
};

/** The kind model's chosen ids and input texts. */
function fieldsOf(model: object): Map<string, unknown> {
  const out = new Map<string, unknown>();
  // Only the model's own properties are listed. A controller is recorded by its text, since the
  // controller object stays the same when its content changes and a comparison of objects would
  // miss the edit.
  for (const [key, v] of Object.entries(model)) {
    if (v instanceof TextController) out.set(key, v.text);
    else if (key.endsWith('Value')) out.set(key, v);
  }
  return out;
}

/**
 * Uses one control as a broker would and names the model fields it changed, then puts them
 * back. A choice offers one entry whose id is its own map's stem, so options drawn from another
 * map show as "field=id".
 */
async function operate(cell: HTMLElement, model: object): Promise<string> {
  const before = fieldsOf(model);
  // The branches below go from specific to general: radios and the month field contain input
  // elements too, so the plain input case has to come last.
  const combobox = cell.querySelector<HTMLElement>('[role="combobox"]');
  const radio = cell.querySelector<HTMLInputElement>('input[type="radio"]');
  const input = cell.querySelector<HTMLInputElement>('input');
  if (combobox) {
    // The awaited act lets React finish drawing the opened list before the options are looked up,
    // which is done across the whole screen and not just in the cell.
    await act(async () => fireEvent.click(combobox));
    // Skips the "choose" entry, whose id is empty. If no other option exists, nothing is picked
    // and the result reads "nothing".
    const option = screen.queryAllByRole('option').find((o) => o.textContent !== CHOOSE_LABEL);
    if (option) await act(async () => fireEvent.click(option));
  } else if (radio) {
    await act(async () => fireEvent.click(radio));
  } else if (cell.querySelector('.date-field')) {
    // The button in the cell opens the date dialog, and OK accepts the date it opens with; the
    // test needs only some change in the text, not a particular day.
    await act(async () => fireEvent.click(within(cell).getByRole('button')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  } else if (input) {
    await act(async () => fireEvent.change(input, { target: { value: '7' } }));
  }
  const changed: string[] = [];
  // This loops over a fresh snapshot, so putting values back into the model inside the loop does
  // not disturb the iteration.
  for (const [key, after] of fieldsOf(model)) {
    const was = before.get(key);
    if (after === was) continue;
    const field: unknown = Reflect.get(model, key);
    if (field instanceof TextController) {
      changed.push(key);
      field.text = typeof was === 'string' ? was : '';
    } else {
      // Picking the seeded option of fenceType stores 'fenceType' in fenceTypeValue, which matches
      // and is reported by name alone. Had the list come from the landType map, the result would
      // be "fenceTypeValue=landType" and the comparison would fail. Radio answers are reported by
      // field name only, because their ids are not stems.
      changed.push(combobox && key !== `${String(after)}Value` ? `${key}=${String(after)}` : key);
      Reflect.set(model, key, was);
    }
  }
  // A control that changes two fields yields both names joined by a comma, so an unwanted extra
  // write fails the comparison too.
  return changed.join(',') || 'nothing';
}

function controlOf(cell: Element): string {
  // Checked before the plain input for the same reason as in operate: a radio is also an input.
  if (cell.querySelector('[role="radiogroup"]')) return 'y';
  if (cell.querySelector('[role="combobox"]')) return 'c';
  if (cell.querySelector('.date-field')) return 'm';
  if (cell.querySelector('input')) return 'n';
  return '?';
}

/** "control caption field" for each cell, row by row, found by using each control. */
async function readSection(container: HTMLElement, model: object): Promise<string[][]> {
  const rows: string[][] = [];
  // Cells are operated one after another, never in parallel, because they share one model and one
  // document and each snapshot must see only its own cell's change.
  for (const row of container.querySelectorAll('.detail-search-row')) {
    const cells: string[] = [];
    for (const cell of row.querySelectorAll<HTMLElement>(':scope > .detail-search-cell')) {
      const caption = cell.querySelector('.main-label')?.textContent ?? '';
      cells.push(`${controlOf(cell)} ${caption} ${await operate(cell, model)}`);
    }
    rows.push(cells);
  }
  return rows;
}

describe('detailed-search sections', () => {
  it.each(SECTIONS)(
    'the %s section: captions, controls and the model field each one sets, row by row',
    async (_, Section, kind, rows) => {
      // A new screen state for each case keeps seeded maps and edits from leaking between kinds.
      const { estateModel } = new _BuyerMatchSearchScreenState();
      const model = estateModel[kind];
      if (!model) throw new Error(`no ${kind} model`);
      for (const stem of CHOICES[kind]) {
        // Stems starting with "has" are the yes/no questions, which take their answers from an
        // Items list and need no dropdown map.
        if (!stem.startsWith('has'))
          Reflect.set(
            model,
            `${stem}Dropdown`,
            new Map([
              ['', CHOOSE_LABEL],
              [stem, stem],
            ]),
          );
      }
      // DialogHost is rendered beside the section so that the month field's dialog has a place to
      // appear.
      const { container } = render(
        <>
          <Section estateModel={estateModel} />
          <DialogHost />
        </>,
      );
      expect(await readSection(container, model)).toEqual(rows);
      expect(container.querySelector('.main-label-marker')).toBeNull();
    },
  );

  it('a yes/no question shows no answer until one is tapped, which the model stores', () => {
    const state = new _BuyerMatchSearchScreenState();
    const view = render(<DetailSearchPlaceWidget estateModel={state.estateModel} />);
    const well = within(screen.getByRole('radiogroup', { name: 'Худагтай эсэх' }));
    // Two radios, both unchecked: the initial value matches neither id.
    expect(well.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    fireEvent.click(well.getByLabelText('Байгаа'));
    expect(state.estateModel.place?.hasDeepWellValue).toBe('Y');
    // The tap changes the model but the props stay the same object, so the test renders again to
    // show the stored answer.
    view.rerender(<DetailSearchPlaceWidget estateModel={state.estateModel} />);
    expect((well.getByLabelText('Байгаа') as HTMLInputElement).checked).toBe(true);
  });

  it('the month field shows the stored day as a month; a floor count shows in the office section too', () => {
    const state = new _BuyerMatchSearchScreenState();
    // Set on the screen state, not on a kind model: the sections show these texts because their
    // models use the same controllers.
    state.builtDateController.text = '2015-06-20';
    state.flatCountController.text = '16';
    const view = render(<DetailSearchAppartmentWidget estateModel={state.estateModel} />);
    expect(view.container.querySelector<HTMLInputElement>('.date-field input')?.value).toBe('2015-06');
    view.rerender(<DetailSearchOfficeWidget estateModel={state.estateModel} />);
    // The first input of the office section is its floor count, so taking the first match is
    // enough.
    expect(view.container.querySelector<HTMLInputElement>('.detail-search-cell input')?.value).toBe('16');
  });
});
