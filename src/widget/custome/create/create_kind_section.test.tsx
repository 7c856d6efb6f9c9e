/*
 * Checks the property sections of the listing form by using their controls and looking at which
 * model field changes. formOfKind prepares a form whose inputs hold their own field names and
 * whose dropdowns offer one known entry; Harness draws it, and readSection turns the screen into
 * rows of text to compare with the expected tables. Other tests type into number fields, pick days
 * and answer radios on the same setup. The tile tests skip the form and render one section over a
 * model with spies for its callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useEffect, useReducer } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { CHOOSE_LABEL, Utility } from '../../../helpers/utility';
import {
  APPARTMENT_CHOICES,
  FENCE_CHOICES,
  HOUSE_CHOICES,
  OBJECT_CHOICES,
  OFFICE_CHOICES,
  PLACE_CHOICES,
} from '../../../model/widget/choice_family';
import { type KindField as KindKey, RealEstateModel } from '../../../model/widget/real_estate_model';
import { DialogHost } from '../../../platform/hosts';
import { registerLocalFile } from '../../../platform/local_files';
import { captureLog } from '../../../platform/log';
import { TextController } from '../../../platform/text_controller';
import type { _CreateListScreenState } from '../../../screens/home/listing_form/state';
import { createWidgetByType } from '../../../screens/home/listing_form/steps/property';
import { startedForm } from '../../../screens/home/listing_form/test_kit';
import { photoUrl } from '../../../services/addresses';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { CreateAppartmentWidget } from './create_appartment_widget';
import { CreateOfficeWidget } from './create_office_widget';
import { shownDay } from './section_controls';
import { DOCUMENT_TILE_TEXT, PHOTO_TILE_TEXT } from './section_tail';

/** Draws the section of a form's model and redraws it whenever the form does. */
function Harness({ state }: { state: _CreateListScreenState }): ReactNode {
  // The count differs after each call, so React never skips the redraw as an unchanged state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The form and its model are changed in place, which React cannot notice, so the form has to
  // call redraw itself. What _attach returns becomes the cleanup of the effect.
  useEffect(() => state._attach(redraw), [state]);
  return (
    <>
      {createWidgetByType(state)}
      <DialogHost />
    </>
  );
}

/**
 * Each entry is a stem from which field names are built: fenceOwn gives the options in
 * fenceOwnDropdown and the chosen id in fenceOwnValue. Stems that start with "has" are yes/no
 * questions drawn as radios. The Record type makes a new kind fail to compile until it is listed
 * here.
 */
const CHOICES: Record<KindKey, readonly string[]> = {
  appartment: APPARTMENT_CHOICES,
  place: PLACE_CHOICES,
  house: HOUSE_CHOICES,
  fence: FENCE_CHOICES,
  object: OBJECT_CHOICES,
  office: OFFICE_CHOICES,
};

/**
 * A started form of one kind where every dropdown offers one entry "x", and every text input of
 * the model is a controller of its own holding its field's name, so what each control is bound
 * to can be read off the screen.
 */
async function formOfKind(kindId: string, kind: KindKey) {
  new FakeBackend();
  const state = await startedForm();
  const m = state._estateModel;
  // The form and its model each carry the kind id, so both are set to the same one.
  state.realEstateTypeId = kindId;
  m.realEstateTypeId = kindId;
  const sub = m[kind];
  if (!sub) throw new Error(`no ${kind} model`);
  // A new map at each call, so no two dropdowns share one. The label X differs from the id x,
  // which shows that a pick stores the id and not the label.
  const one = () =>
    new Map([
      ['', CHOOSE_LABEL],
      ['x', 'X'],
    ]);
  // The "has" stems are skipped because radios bring their own ids. The field name is put together
  // at run time, hence Reflect.set.
  for (const stem of CHOICES[kind]) if (!stem.startsWith('has')) Reflect.set(sub, `${stem}Dropdown`, one());
  m.realStateItemsDropdown = one();
  m.aimagDropdown = one();
  // This has to come before the first drawing, so that the controls bind to the new controllers.
  // Object.entries lists the fields up front, so replacing them inside the loop does not disturb
  // it.
  for (const target of [m, sub]) {
    for (const [key, value] of Object.entries(target)) {
      if (value instanceof TextController) Reflect.set(target, key, new TextController(key));
    }
  }
  // The registry number is a plain string and not a controller, so the loop above passes it by and
  // it gets its own name by hand.
  m.registrationNumber = 'registrationNumber';
  return { state, model: m, sub };
}

/** The field that holds `value` after a pick, then emptied for the next pick. */
function takeChosen(targets: object[], value: string): string {
  // The first match wins, in the order of the targets. After X is picked under heating, for
  // example, heatTypeValue holds "x" and its name is returned.
  for (const target of targets) {
    for (const [key, v] of Object.entries(target)) {
      // Other fields may hold the same short text by chance, such as a kind id, so only fields
      // that store a choice are considered.
      if (v === value && (key.endsWith('Value') || key === 'categoryId')) {
        // Every dropdown stores the same "x"; left in place, this one would be found again at the
        // next pick and reported for the wrong control.
        Reflect.set(target, key, undefined);
        return key;
      }
    }
  }
  // Reached when the control changed no choice field, as with a dropdown that has no entry X to
  // pick.
  return 'nothing';
}

/** The text input whose day a date field shows: the one that, given a day, shows that day. */
function dateInput(targets: object[], field: HTMLInputElement): string {
  for (const target of targets) {
    for (const [key, c] of Object.entries(target)) {
      // Each controller in turn is given a day until the field reacts. The names they hold
      // otherwise are no dates, so an unbound field stays blank and cannot match.
      if (!(c instanceof TextController)) continue;
      const before = c.text;
      // act lets the drawing catch up with the controller before the field is read.
      act(() => {
        c.text = '2001-02-03';
      });
      const shown = field.value;
      // The old text goes back before the result is judged, so the search leaves the model as it
      // found it, whether or not this was the controller.
      act(() => {
        c.text = before;
      });
      // A date field shows year and month only, so 2001-02-03 appears as 2001-02.
      if (shown === '2001-02') return key;
    }
  }
  return 'nothing';
}

/** "caption control:binding" for each field, row by row, found by using the controls. */
async function readSection(targets: object[]): Promise<string[][]> {
  const rows: string[][] = [];
  for (const row of document.querySelectorAll('.kind-row')) {
    const cells: string[] = [];
    for (const field of row.querySelectorAll<HTMLElement>('.kind-field')) {
      // The caption's text includes its marker, so a required field reads "*Гараж" and an optional
      // one has no asterisk.
      const caption = field.querySelector('.main-label')?.textContent ?? '';
      const combobox = field.querySelector<HTMLElement>('[role="combobox"]');
      const radio = field.querySelector<HTMLInputElement>('input[type="radio"]');
      const input = field.querySelector<HTMLInputElement>('input');
      let what: string;
      // The order of these branches matters: a radio and a date field contain an input too, so the
      // plain input has to be tried after them.
      if (combobox) {
        await act(async () => fireEvent.click(combobox));
        const option = screen.queryByRole('option', { name: 'X' });
        if (option) await act(async () => fireEvent.click(option));
        what = `dropdown:${takeChosen(targets, 'x')}`;
      } else if (radio) {
        // The first radio of the field is enough: its own value is then looked up among the choice
        // fields, which tells the question it answers.
        await act(async () => fireEvent.click(radio));
        what = `radio:${takeChosen(targets, radio.value)}`;
      } else if (field.querySelector('.date-field') && input) {
        what = `date:${dateInput(targets, input)}`;
      } else if (input) {
        // Whole numbers ask for the numeric keyboard and areas for the decimal one; the tables
        // call both "number".
        const keyboard = ['numeric', 'decimal'].includes(input.getAttribute('inputmode') ?? '')
          ? 'number'
          : 'text';
        // The input shows the name of the field it is bound to, put there by formOfKind, so its
        // value is the binding. A disabled input is reported as read-only whatever its keyboard.
        what = `${input.disabled ? 'read-only' : keyboard}:${input.value}`;
      } else {
        what = 'none';
      }
      cells.push(`${caption} ${what}`);
    }
    rows.push(cells);
  }
  return rows;
}

/**
 * The rows each kind begins with. Only the caption of the registry number varies, so it is the one
 * parameter.
 */
const head = (registry: string) => [
  [`${registry} read-only:registrationNumber`],
  ['*Үл хөдлөхийн ангилал dropdown:categoryId', '*Нийт талбай/м2/ number:totalSquareController'],
  ['*Аймаг/хот dropdown:aimagValue', '*Сум/дүүрэг dropdown:nothing'],
  ['*Баг/хороо dropdown:nothing', '*Хаягийн дэлгэрэнгүй text:addressTextController'],
];
/**
 * The head of every kind except the apartment, which words its registry caption differently.
 */
const HEAD = head('Үл хөдлөхийн бүртгэлийн дугаар');

/**
 * Four rows that house, fence and object share in the same order; house and fence go on with rows
 * of their own, while object ends here.
 */
const HOUSE_LIKE_TAIL = [
  ['*Дэд бүтэц dropdown:infrastructureTypeValue', '*Хашаа dropdown:fenceOwnValue'],
  ['*Хашааны төрөл dropdown:fenceTypeValue', '*Халаалт dropdown:heatTypeValue'],
  ['*Тог цахилгаан dropdown:electricityTypeValue', '*Бохирын систем dropdown:sewerTypeValue'],
  ['*Худагтай эсэх radio:hasDeepWellValue'],
];

describe('kind sections', () => {
  // The sum and bag maps are empty until an aimag's sums arrive, so those two pick nothing here.
  it.each<[string, KindKey, string[][]]>([
    [
      '1',
      'appartment',
      [
        ...head('Үл хөдлөгийн улсын бүртгэлийн дугаар'),
        ['*Ашиглалтанд орсон он date:builtDateController', '*Барилгын давхар number:flatCountController'],
        ['*Барилгын хийц dropdown:fabricTypeValue', '*Тавилгатай эсэх dropdown:furnitureTypeValue'],
        ['*Хэдэн давхарт number:flatNumberController', '*Цонхны тоо number:windowCountController'],
        ['*Цонхны төрөл dropdown:windowTypeValue', '*Шалны төрөл dropdown:floorTypeValue'],
        ['*Хаалганы төрөл dropdown:doorTypeValue', '*Тагтны тоо dropdown:balconyCountValue'],
        ['Угаалгын өрөө number:toiletCountController', '*Гараж dropdown:garageNumberValue'],
      ],
    ],
    [
      '2',
      'place',
      [
        ...HEAD,
        ['*Газар олгогдсон огноо date:allocationDateController', '*Зориулалт dropdown:purposeTypeValue'],
        ['*Газрын захирамж dropdown:landOrderValue', '*Хашаа dropdown:fenceOwnValue'],
        ['*Хашааны төрөл dropdown:fenceTypeValue', '*Тог, цахилгаан dropdown:electricityTypeValue'],
        ['*Худагтай эсэх radio:hasDeepWellValue'],
      ],
    ],
    [
      '3',
      'house',
      [
        ...HEAD,
        ['*Барилгын хийц dropdown:fabricTypeValue', '*Байшингийн давхар number:flatCountController'],
        ['*Байшингийн харьцаа text:ratioController', '*Цонхны тоо number:windowCountController'],
        ['*Өөрийн газартай эсэх radio:hasLandValue'],
        ['Нэгж талбарын дугаар text:landRegNoController', '*Газрын хэмжээ number:landSquareController'],
        ['*Газар олгогдсон огноо date:landAllocationDateController', '*Газрын төрөл dropdown:landTypeValue'],
        ...HOUSE_LIKE_TAIL,
        ['*Цонхны төрөл dropdown:windowTypeValue', '*Шалны төрөл dropdown:floorTypeValue'],
        ['*Хаалга dropdown:doorTypeValue', '*Тагтны тоо dropdown:balconyCountValue'],
        ['*Гараж dropdown:garageNumberValue'],
      ],
    ],
    [
      '4',
      'fence',
      [
        ...HEAD,
        ['*Барилгын хийц dropdown:fabricTypeValue', '*Байшингийн давхар number:flatCountController'],
        ['*Байшингийн харьцаа text:ratioController', '*Цонхны тоо number:windowCountController'],
        ['*Гараж dropdown:garageNumberValue', '*Газрын хэмжээ number:landSquareController'],
        ['*Газар олгогдсон огноо date:landAllocationDateController', '*Газрын төрөл dropdown:landTypeValue'],
        ...HOUSE_LIKE_TAIL,
        ['*Цонхны төрөл dropdown:windowTypeValue', '*Шалны төрөл dropdown:floorTypeValue'],
        ['*Хаалга dropdown:doorTypeValue', '*Тагтны тоо dropdown:balconyCountValue'],
      ],
    ],
    [
      '5',
      'object',
      [
        ...HEAD,
        ['*Барилгын хийц dropdown:fabricTypeValue', '*Байшингийн давхар number:flatCountController'],
        ['*Байшингийн харьцаа text:ratioController', '*Газрын хэмжээ number:landSquareController'],
        ['*Өөрийн газартай эсэх radio:hasLandValue'],
        ['*Газрын төрөл dropdown:landTypeValue'],
        [
          'Гадна зогсоолын тоо number:parkCountController',
          '*Газар олгогдсон огноо date:landAllocationDateController',
        ],
        ...HOUSE_LIKE_TAIL,
      ],
    ],
    [
      '6',
      'office',
      [
        ...HEAD,
        ['*Барилгын давхар number:flatCountController', '*Хэдэн давхарт number:flatNumberController'],
        ['*Гадна зогсоолын тоо number:parkCountController', '*Ариун цэврийн өрөө dropdown:toiletTypeValue'],
      ],
    ],
  ])(
    'kind %s (%s): captions, marks, controls and what each one sets, row by row',
    async (kindId, kind, rows) => {
      const { state, model, sub } = await formOfKind(kindId, kind);
      render(<Harness state={state} />);
      // The kind's own model is searched before the general one, so if both held a matching field,
      // the kind's would be named.
      expect(await readSection([sub, model])).toEqual(rows);
    },
  );

  it.each<[string, KindKey, string[], string[]]>([
    ['1', 'appartment', [], ['Барилгын давхар', 'Хэдэн давхарт', 'Цонхны тоо', 'Угаалгын өрөө']],
    ['3', 'house', ['Газрын хэмжээ'], ['Байшингийн давхар', 'Цонхны тоо']],
    ['4', 'fence', ['Газрын хэмжээ'], ['Байшингийн давхар', 'Цонхны тоо']],
    ['5', 'object', ['Газрын хэмжээ'], ['Байшингийн давхар', 'Гадна зогсоолын тоо']],
    ['6', 'office', [], ['Барилгын давхар', 'Хэдэн давхарт', 'Гадна зогсоолын тоо']],
  ])(
    'kind %s (%s): areas take one decimal point, counts whole numbers, neither takes other text',
    async (kindId, kind, areas, counts) => {
      const { state } = await formOfKind(kindId, kind);
      render(<Harness state={state} />);
      const typedInto = (caption: string) => {
        // data-caption holds the caption without its asterisk, so required and optional fields are
        // found alike.
        const input = document.querySelector<HTMLInputElement>(
          `.kind-field[data-caption="${caption}"] input`,
        );
        if (!input) throw new Error(`no input under ${caption}`);
        // formOfKind left the field's name in the input; it has to go before typing starts.
        fireEvent.change(input, { target: { value: '' } });
        // Keys arrive one at a time, each added to what the input holds by then, so a refused key
        // leaves no trace for the next. An area goes 1, 12, refuses a and -, takes the point,
        // refuses e, takes 5 and refuses the rest: 12.5. A count refuses the point as well and
        // ends at 125.
        for (const key of '12a-.e5,.') fireEvent.change(input, { target: { value: input.value + key } });
        return input.value;
      };
      const shown = (captions: string[]) => captions.map(typedInto);
      // Every kind has the total area from the shared head, hence one result more than the areas
      // listed for it.
      expect(shown(['Нийт талбай/м2/', ...areas])).toEqual(Array(areas.length + 1).fill('12.5'));
      expect(shown(counts)).toEqual(Array(counts.length).fill('125'));
    },
  );

  it('a yes/no radio passes its id to its own question and leaves the other as it was', async () => {
    const { state, sub } = await formOfKind('3', 'house');
    render(<Harness state={state} />);
    const land = document.querySelector('[data-caption="Өөрийн газартай эсэх"]') as HTMLElement;
    const well = document.querySelector('[data-caption="Худагтай эсэх"]') as HTMLElement;
    // The two questions get opposite answers, so a value written to the wrong one would show. The
    // well is answered first, to prove that the later click on land does not undo it.
    await act(async () => fireEvent.click(within(well).getByLabelText('Байхгүй')));
    await act(async () => fireEvent.click(within(land).getByLabelText('Тийм')));
    expect([Reflect.get(sub, 'hasLandValue'), Reflect.get(sub, 'hasDeepWellValue')]).toEqual(['Y', 'N']);
    // The model alone would not prove the drawing: the checked marks must also follow the stored
    // ids after the redraw.
    expect(within(well).getByLabelText<HTMLInputElement>('Байхгүй').checked).toBe(true);
    expect(within(land).getByLabelText<HTMLInputElement>('Үгүй').checked).toBe(false);
  });

  it('the registry number follows the model at each drawing and cannot be typed into', async () => {
    const { state, model } = await formOfKind('6', 'office');
    // With no number at all the input has to show an empty text; this must be set before the first
    // drawing.
    model.registrationNumber = undefined;
    render(<Harness state={state} />);
    const registry = () => document.querySelector<HTMLInputElement>('.kind-row-registry input');
    expect(registry()?.value).toBe('');
    expect(registry()?.disabled).toBe(true);
    // The change goes through the form's setState, which triggers the redraw; the input holds no
    // copy of its own that could go stale.
    await act(async () => state.setState(() => (model.registrationNumber = 'Ү-2201')));
    expect(registry()?.value).toBe('Ү-2201');
  });

  it.each<[string, KindKey, string, string]>([
    ['1', 'appartment', 'builtDateController', '2100'],
    ['2', 'place', 'allocationDateController', '2026'],
  ])(
    'kind %s (%s): a date shows year and month, in %s up to the year %s, written as a day',
    async (kindId, kind, input, lastYear) => {
      // "Up to now" is this year of the same clock the field reads.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 3, 0) });
      const { state, sub } = await formOfKind(kindId, kind);
      const date: unknown = Reflect.get(sub, input);
      if (!(date instanceof TextController)) throw new Error('no input');
      // The inputs hold their field names after formOfKind; emptied, they leave the date under
      // test as the one filled input of the kind's model.
      for (const v of Object.values(sub)) if (v instanceof TextController) v.text = '';
      date.text = '2015-06-01';
      render(<Harness state={state} />);
      const field = document.querySelector('.kind-row .date-field') as HTMLElement;
      // The hidden option makes the query accept a textbox that is kept out of the accessibility
      // tree.
      expect(within(field).getByRole('textbox', { hidden: true })).toHaveProperty('value', '2015-06');
      await act(async () => fireEvent.click(within(field).getByRole('button')));
      const years = screen.getByLabelText<HTMLSelectElement>('Он');
      // The first and last options bound the range: both fields start at 2000, while the end is
      // either a fixed year or the year of the faked clock, 2026.
      expect([years.options[0]?.value, years.options[years.options.length - 1]?.value]).toEqual([
        '2000',
        lastYear,
      ]);
      await act(async () => fireEvent.change(years, { target: { value: '2021' } }));
      // The calendar opens on the stored June 2015. Choosing 2021 keeps June, and three steps back
      // lead to March.
      for (let i = 0; i < 3; i++) await act(async () => fireEvent.click(screen.getByLabelText('Өмнөх сар')));
      await act(async () => fireEvent.click(screen.getByLabelText('2021-03-03')));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      // The input keeps the full day although the field shows only 2021-03.
      expect(date.text).toBe('2021-03-03');
      expect(within(field).getByRole('textbox', { hidden: true })).toHaveProperty('value', '2021-03');
    },
  );

  it.each([
    ['', ''],
    ['2015-06-01', '2015-06-01'],
    ['2015-06-01T08:30:00', '2015-06-01'],
    // A date-only value is read as written, never moved through an instant into another zone's day.
    ['2005-06-01T00:00:00.000Z', '2005-06-01'],
    ['2005-05-31T20:00:00.000Z', '2005-05-31'],
    ['2005-06-01 23:30:00', '2005-06-01'],
    ['null', ''],
    ['   ', ''],
    ['not a date', ''],
  ])('a date field over the text %j shows the day %j', (text, day) => {
    // The row at 20:00 UTC is the telling one: in a zone eight hours ahead that moment is already
    // 1 June, yet the day shown stays 31 May.
    expect(shownDay(text)).toBe(day);
  });

  it.each([
    ['a date-time', '2005-06-21T00:00:00', '2005-06', '2005-06-21'],
    ['a text that is no date', 'not a date', '', '2021-03-03'],
    ['the day itself', '2005-06-21', '2005-06', '2005-06-21'],
  ])('confirming the day offered over %s writes it as a day', async (_, stored, shown, written) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 March 2021, the day offered when the stored text is no
    // date.
    vi.setSystemTime(new Date(2021, 2, 3, 12));
    // Registered here and not put at the end, so the real clock returns even when an expectation
    // below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { state, sub } = await formOfKind('1', 'appartment');
    const date: unknown = Reflect.get(sub, 'builtDateController');
    if (!(date instanceof TextController)) throw new Error('no input');
    date.text = stored;
    render(<Harness state={state} />);
    const field = document.querySelector('.kind-row .date-field') as HTMLElement;
    expect(within(field).getByRole('textbox', { hidden: true })).toHaveProperty('value', shown);
    await act(async () => fireEvent.click(within(field).getByRole('button')));
    // OK is pressed without choosing a day, so what gets written is the day the calendar opened
    // on: the stored day with its time cut off, or today.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(date.text).toBe(written);
  });

  // A registry lookup writes what the record holds, which need not be a date.
  it.each(['null', '   '])(
    'a date field leaves its input as it is until a day is chosen; over %j it shows no day',
    async (text) => {
      const { state, sub } = await formOfKind('3', 'house');
      render(<Harness state={state} />);
      const date: unknown = Reflect.get(sub, 'landAllocationDateController');
      if (!(date instanceof TextController)) throw new Error('no input');
      const field = () => document.querySelector<HTMLInputElement>('.date-field input');
      act(() => {
        // A real date goes in first, so the empty field afterwards proves that it followed the
        // input and was not blank all along.
        date.text = '2019-04-05';
      });
      expect(field()?.value).toBe('2019-04');
      act(() => {
        date.text = text;
      });
      // Showing no day must not clean up the stored text: the input still holds exactly what was
      // written to it.
      expect([field()?.value, date.text]).toEqual(['', text]);
    },
  );

  it('the apartment section logs its category and furniture maps at each drawing', () => {
    const m = Object.assign(new RealEstateModel(), {
      realStateItemsDropdown: new Map([
        ['', CHOOSE_LABEL],
        ['11', 'Орон сууц'],
      ]),
    });
    // The capture has to start before the drawing, since that is when the lines are written.
    const log = captureLog();
    onTestFinished(log.stop);
    render(<CreateAppartmentWidget estateModel={m} />);
    // One drawing gives one line for each map. The entry with the empty key prints with nothing
    // before its colon, and a map that is not set prints as null.
    expect(log.lines.filter((l) => l.startsWith('appartment widget'))).toEqual([
      `appartment widget {: ${CHOOSE_LABEL}, 11: Орон сууц}`,
      'appartment widget furnitureTypeDropdown null',
    ]);
  });

  it('draws nothing before a kind is chosen', async () => {
    new FakeBackend();
    // No kind id is set on this form, unlike in formOfKind, so there is no section to draw.
    const state = await startedForm();
    expect(createWidgetByType(state)).toBeNull();
  });
});

describe('photo and document tiles', () => {
  // Each call gives a real model with spies of its own, so the calls counted in one test cannot
  // come from another.
  function tailModel() {
    return Object.assign(new RealEstateModel(), {
      onAddImage: vi.fn(),
      onAddDocument: vi.fn(),
      onRemoveImage: vi.fn(),
      onRemoveDocument: vi.fn(),
      onSave: vi.fn(),
    });
  }

  it('tiles, crosses and the save button call the model, each cross with the entry it shows', async () => {
    const m = tailModel();
    // Two photos may carry the same name; each must still get its own card, which with the two
    // documents makes four crosses.
    m.localImages = ['same.jpg', 'same.jpg'];
    m.localDocuments = ['a.pdf', 'b.pdf'];
    render(<CreateOfficeWidget estateModel={m} />);
    fireEvent.click(screen.getByText(PHOTO_TILE_TEXT));
    fireEvent.click(screen.getByText(DOCUMENT_TILE_TEXT));
    const crosses = screen.getAllByRole('button', { name: 'Устгах' });
    expect(crosses).toHaveLength(4);
    // The spies remove nothing from the lists, so the cards stay and the crosses gathered above
    // remain valid through the loop.
    for (const cross of crosses) fireEvent.click(cross);
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    // [[]] stands for one call without arguments, so the click event must not be passed on to the
    // model.
    expect([m.onAddImage.mock.calls, m.onAddDocument.mock.calls, m.onSave.mock.calls]).toEqual([
      [[]],
      [[]],
      [[]],
    ]);
    expect(m.onRemoveImage.mock.calls).toEqual([['same.jpg'], ['same.jpg']]);
    expect(m.onRemoveDocument.mock.calls).toEqual([['a.pdf'], ['b.pdf']]);
    expect(screen.getByText('b.pdf')).toBeTruthy();
  });

  it('a document card shows a picked file by its own name and a stored one as named; its cross gives the entry', () => {
    // The returned entry is what the model keeps; the file's own name is only looked up for
    // display.
    const picked = registerLocalFile(new Blob(['%PDF']), 'гэрчилгээ 2.pdf');
    const m = tailModel();
    m.localDocuments = [picked, 'stored/гэрээ.pdf'];
    render(<CreateOfficeWidget estateModel={m} />);
    const names = [...document.querySelectorAll('.kind-document-card')].map((card) => card.textContent);
    expect(names).toEqual(['гэрчилгээ 2.pdf', 'stored/гэрээ.pdf']);
    // The model has no photos, so the first cross belongs to the first document.
    fireEvent.click(screen.getAllByRole('button', { name: 'Устгах' })[0] as HTMLElement);
    // The cross hands over the registered entry and not the name shown on the card, since the
    // entry is what the list holds.
    expect(m.onRemoveDocument.mock.calls).toEqual([[picked]]);
  });

  // jsdom makes no object addresses; a picked file needs one to be shown.
  function stubObjectUrls() {
    Reflect.set(URL, 'createObjectURL', () => 'blob:local-photo');
    Reflect.set(URL, 'revokeObjectURL', () => undefined);
    onTestFinished(() => {
      Reflect.deleteProperty(URL, 'createObjectURL');
      Reflect.deleteProperty(URL, 'revokeObjectURL');
    });
  }

  // Reads card by card: a card without an image gives undefined and keeps its place, where a
  // search for the images alone would pass over it.
  const photoSources = () =>
    [...document.querySelectorAll('.kind-photo-card')].map((card) =>
      card.querySelector('img')?.getAttribute('src'),
    );

  it('a photo picked on the device shows from the device, any other entry from the file service', async () => {
    stubObjectUrls();
    const picked = registerLocalFile(new Blob(['jpg']), 'room.jpg');
    const m = tailModel();
    m.localImages = [picked, 'stored name.jpg'];
    render(<CreateOfficeWidget estateModel={m} />);
    // Whether a file is on the device is answered by a promise, so the images are read after
    // pending work has settled.
    await act(() => settle());
    const sources = [...document.querySelectorAll('.kind-photo-card img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(sources).toEqual(['blob:local-photo', photoUrl('stored name.jpg')]);
    // The expected address above comes from photoUrl itself; this literal pins that the space in
    // the name is encoded.
    expect(sources[1]).toContain('stored%20name.jpg');
  });

  it.each<[string, () => Promise<boolean>, (entry: string) => string | undefined]>([
    ['the file gone since: from the file service', async () => false, photoUrl],
    ['a failed check: nothing', async () => Promise.reject(new Error('no access')), () => undefined],
  ])('a photo card asks again at the next drawing; %s', async (_, answer, shownFrom) => {
    stubObjectUrls();
    const picked = registerLocalFile(new Blob(['jpg']), 'room.jpg');
    const m = tailModel();
    m.localImages = [picked];
    const { rerender } = render(<CreateOfficeWidget estateModel={m} />);
    await act(() => settle());
    // The first drawing uses the real check, so the card starts from the device's address and a
    // later change can be seen.
    expect(photoSources()).toEqual(['blob:local-photo']);
    // Replaced only after the first drawing, so the new answer can reach the card just by a second
    // check.
    vi.spyOn(Utility, 'isFileExists').mockImplementation(answer);
    // The model and its entry are the same as before; the drawing alone has to cause the new
    // check.
    rerender(<CreateOfficeWidget estateModel={m} />);
    await act(() => settle());
    // The device's address must not linger: a file that is gone falls back to the service, and a
    // check that fails leaves the card without an image.
    expect(photoSources()).toEqual([shownFrom(picked)]);
  });
});
