/*
 * Describes the form rows of five property kinds as plain data, with no drawing code and no model
 * instance. Small builders, bound to one model type by `fieldsOf`, turn a caption and a member
 * name into a field description, and the tables arrange these in rows. The renderer later reads
 * the named members from a live model, so renaming a model member means changing its table entry
 * too. The tables are built once, when the module loads, and are shared by every drawing.
 */
import type { NumberKind } from '../../../helpers/number_text';
import type { AppartmentModel } from '../../../model/widget/appartment_model';
import type { FenceModel } from '../../../model/widget/fence_model';
import type { HouseModel } from '../../../model/widget/house_model';
import type { ObjectModel } from '../../../model/widget/object_model';
import type { OfficeModel } from '../../../model/widget/office_model';
import type { PlaceModel } from '../../../model/widget/place_model';
import type { TextController } from '../../../platform/text_controller';

// One table per property kind: the kind's own rows in screen order. A row holds one field across
// the full width or two side by side. Fields name the model's members by their stem, so a
// misspelt stem fails the type check.

/** Stems of the members named `${stem}${Suffix}`: "fabricType" for `fabricTypeDropdown`. */
type StemOf<M, Suffix extends string> = {
  /**
   * With suffix 'Dropdown', the key 'fabricTypeDropdown' yields 'fabricType', and a key without
   * the suffix yields never, which drops out of the union. The `-?` keeps an optional member from
   * adding undefined to the result.
   */
  [K in keyof M]-?: K extends `${infer S}${Suffix}` ? S : never;
}[keyof M] &
  string;

/** Members that hold a text input. */
type InputOf<M> = {
  /**
   * NonNullable lets a member that may be null or undefined still count as an input. Unlike a
   * stem, the full member name is kept, such as 'ratioController'.
   */
  [K in keyof M]-?: NonNullable<M[K]> extends TextController ? K : never;
}[keyof M] &
  string;

/** The last date a date field offers: the moment of drawing, or a fixed day. */
export type LastDate = 'now' | Date;

interface Captioned {
  readonly caption: string;
  /** Shows the red "*"; what the save requires is decided by the save. */
  readonly marked: boolean;
}

/**
 * `control` is the discriminant: testing it tells the type checker whether a field carries a stem,
 * an input or extra settings. A dropdown or radio needs a stem because several members belong to
 * it; the other controls work on a single controller.
 */
export type KindField<M> = Captioned &
  (
    | { readonly control: 'dropdown'; readonly stem: StemOf<M, 'Dropdown'> }
    | { readonly control: 'radio'; readonly stem: StemOf<M, 'Items'> }
    | { readonly control: 'text'; readonly input: InputOf<M> }
    | { readonly control: 'number'; readonly input: InputOf<M>; readonly numeric: NumberKind }
    | { readonly control: 'date'; readonly input: InputOf<M>; readonly lastDate: LastDate }
  );

/**
 * The tuples admit one or two fields, so an empty row or a row of three fails the type check. The
 * length alone later decides whether the row is drawn at full width.
 */
export type KindRow<M> = readonly [KindField<M>] | readonly [KindField<M>, KindField<M>];

/** Fields for one model type, so each table checks its stems against its own model. */
function fieldsOf<M>() {
  // No argument carries M, so it cannot be inferred and each table must state it when calling
  // `fieldsOf`. The declared return types keep `control` a literal instead of widening it to
  // string.
  return {
    dropdown: (caption: string, stem: StemOf<M, 'Dropdown'>, marked = true): KindField<M> => ({
      caption,
      marked,
      control: 'dropdown',
      stem,
    }),
    // The stem is matched against the 'Items' suffix, so 'hasDeepWell' requires a member
    // 'hasDeepWellItems'. There is no `marked` parameter: radio fields always show the mark.
    radio: (caption: string, stem: StemOf<M, 'Items'>): KindField<M> => ({
      caption,
      marked: true,
      control: 'radio',
      stem,
    }),
    /** A count: whole numbers only. */
    number: (caption: string, input: InputOf<M>, marked = true): KindField<M> => ({
      caption,
      marked,
      control: 'number',
      input,
      numeric: 'integer',
    }),
    /** An area, which may have a decimal part. */
    area: (caption: string, input: InputOf<M>): KindField<M> => ({
      caption,
      marked: true,
      control: 'number',
      input,
      numeric: 'decimal',
    }),
    text: (caption: string, input: InputOf<M>, marked = true): KindField<M> => ({
      caption,
      marked,
      control: 'text',
      input,
    }),
    // The default stays the word 'now' rather than a Date, because a Date made here would be fixed
    // at module load and grow stale while the app runs.
    date: (caption: string, input: InputOf<M>, lastDate: LastDate = 'now'): KindField<M> => ({
      caption,
      marked: true,
      control: 'date',
      input,
      lastDate,
    }),
  };
}

/**
 * Gives the bare `false` argument a readable name in the tables below.
 */
const UNMARKED = false;

// The built year may lie ahead: a building still under construction.
export const BUILT_DATE_LAST = new Date(2100, 0, 1);

const a = fieldsOf<AppartmentModel>();
/**
 * The built date passes its own limit, 1 January 2100 in local time, as month index 0 is January.
 * The toilet count is the one field here without the mark.
 */
export const APPARTMENT_ROWS: readonly KindRow<AppartmentModel>[] = [
  [
    a.date('Ашиглалтанд орсон он', 'builtDateController', BUILT_DATE_LAST),
    a.number('Барилгын давхар', 'flatCountController'),
  ],
  [a.dropdown('Барилгын хийц', 'fabricType'), a.dropdown('Тавилгатай эсэх', 'furnitureType')],
  [a.number('Хэдэн давхарт', 'flatNumberController'), a.number('Цонхны тоо', 'windowCountController')],
  [a.dropdown('Цонхны төрөл', 'windowType'), a.dropdown('Шалны төрөл', 'floorType')],
  [a.dropdown('Хаалганы төрөл', 'doorType'), a.dropdown('Тагтны тоо', 'balconyCount')],
  [a.number('Угаалгын өрөө', 'toiletCountController', UNMARKED), a.dropdown('Гараж', 'garageNumber')],
];

const p = fieldsOf<PlaceModel>();
/**
 * The allocation date takes the default limit, so it offers nothing later than the moment of
 * drawing. The last row has a single field and therefore spans the full width.
 */
export const PLACE_ROWS: readonly KindRow<PlaceModel>[] = [
  [p.date('Газар олгогдсон огноо', 'allocationDateController'), p.dropdown('Зориулалт', 'purposeType')],
  [p.dropdown('Газрын захирамж', 'landOrder'), p.dropdown('Хашаа', 'fenceOwn')],
  [p.dropdown('Хашааны төрөл', 'fenceType'), p.dropdown('Тог, цахилгаан', 'electricityType')],
  [p.radio('Худагтай эсэх', 'hasDeepWell')],
];

const h = fieldsOf<HouseModel>();
/**
 * The table holds no conditions, so the land rows below `hasLand` are listed whatever its answer
 * is. `area` lets the land size take decimals, while the floor and window counts take whole
 * numbers.
 */
export const HOUSE_ROWS: readonly KindRow<HouseModel>[] = [
  [h.dropdown('Барилгын хийц', 'fabricType'), h.number('Байшингийн давхар', 'flatCountController')],
  [h.text('Байшингийн харьцаа', 'ratioController'), h.number('Цонхны тоо', 'windowCountController')],
  [h.radio('Өөрийн газартай эсэх', 'hasLand')],
  [
    h.text('Нэгж талбарын дугаар', 'landRegNoController', UNMARKED),
    h.area('Газрын хэмжээ', 'landSquareController'),
  ],
  [h.date('Газар олгогдсон огноо', 'landAllocationDateController'), h.dropdown('Газрын төрөл', 'landType')],
  [h.dropdown('Дэд бүтэц', 'infrastructureType'), h.dropdown('Хашаа', 'fenceOwn')],
  [h.dropdown('Хашааны төрөл', 'fenceType'), h.dropdown('Халаалт', 'heatType')],
  [h.dropdown('Тог цахилгаан', 'electricityType'), h.dropdown('Бохирын систем', 'sewerType')],
  [h.radio('Худагтай эсэх', 'hasDeepWell')],
  [h.dropdown('Цонхны төрөл', 'windowType'), h.dropdown('Шалны төрөл', 'floorType')],
  [h.dropdown('Хаалга', 'doorType'), h.dropdown('Тагтны тоо', 'balconyCount')],
  [h.dropdown('Гараж', 'garageNumber')],
];

const f = fieldsOf<FenceModel>();
/**
 * Many entries repeat those of HOUSE_ROWS, but they are checked against FenceModel and changed
 * separately. This table has no `hasLand` or `landRegNoController` entry.
 */
export const FENCE_ROWS: readonly KindRow<FenceModel>[] = [
  [f.dropdown('Барилгын хийц', 'fabricType'), f.number('Байшингийн давхар', 'flatCountController')],
  [f.text('Байшингийн харьцаа', 'ratioController'), f.number('Цонхны тоо', 'windowCountController')],
  [f.dropdown('Гараж', 'garageNumber'), f.area('Газрын хэмжээ', 'landSquareController')],
  [f.date('Газар олгогдсон огноо', 'landAllocationDateController'), f.dropdown('Газрын төрөл', 'landType')],
  [f.dropdown('Дэд бүтэц', 'infrastructureType'), f.dropdown('Хашаа', 'fenceOwn')],
  [f.dropdown('Хашааны төрөл', 'fenceType'), f.dropdown('Халаалт', 'heatType')],
  [f.dropdown('Тог цахилгаан', 'electricityType'), f.dropdown('Бохирын систем', 'sewerType')],
  [f.radio('Худагтай эсэх', 'hasDeepWell')],
  [f.dropdown('Цонхны төрөл', 'windowType'), f.dropdown('Шалны төрөл', 'floorType')],
  [f.dropdown('Хаалга', 'doorType'), f.dropdown('Тагтны тоо', 'balconyCount')],
];

const o = fieldsOf<ObjectModel>();
/**
 * `landType` stands alone and so fills its row. The parking count is unmarked here, while
 * OFFICE_ROWS marks the same member name.
 */
export const OBJECT_ROWS: readonly KindRow<ObjectModel>[] = [
  [o.dropdown('Барилгын хийц', 'fabricType'), o.number('Байшингийн давхар', 'flatCountController')],
  [o.text('Байшингийн харьцаа', 'ratioController'), o.area('Газрын хэмжээ', 'landSquareController')],
  [o.radio('Өөрийн газартай эсэх', 'hasLand')],
  [o.dropdown('Газрын төрөл', 'landType')],
  [
    o.number('Гадна зогсоолын тоо', 'parkCountController', UNMARKED),
    o.date('Газар олгогдсон огноо', 'landAllocationDateController'),
  ],
  [o.dropdown('Дэд бүтэц', 'infrastructureType'), o.dropdown('Хашаа', 'fenceOwn')],
  [o.dropdown('Хашааны төрөл', 'fenceType'), o.dropdown('Халаалт', 'heatType')],
  [o.dropdown('Тог цахилгаан', 'electricityType'), o.dropdown('Бохирын систем', 'sewerType')],
  [o.radio('Худагтай эсэх', 'hasDeepWell')],
];

const of = fieldsOf<OfficeModel>();
/**
 * Within a row the first field is drawn first, and the rows follow array order, so moving an entry
 * moves it on screen.
 */
export const OFFICE_ROWS: readonly KindRow<OfficeModel>[] = [
  [of.number('Барилгын давхар', 'flatCountController'), of.number('Хэдэн давхарт', 'flatNumberController')],
  [of.number('Гадна зогсоолын тоо', 'parkCountController'), of.dropdown('Ариун цэврийн өрөө', 'toiletType')],
];
