/*
 * Describes, as plain data, the rows of captioned search controls for six property kinds. A cell
 * holds no value and no handler: it names a stem or a field of the kind's model, and the code that
 * draws a table has to look that name up on the model. The types derive the allowed names from the
 * model's own fields, so renaming a dropdown, item list or text input there makes the matching
 * cell fail to compile.
 */
import type { NumberKind } from '../../../helpers/number_text';
import type { AppartmentModel } from '../../../model/widget/appartment_model';
import type { FenceModel } from '../../../model/widget/fence_model';
import type { HouseModel } from '../../../model/widget/house_model';
import type { ObjectModel } from '../../../model/widget/object_model';
import type { OfficeModel } from '../../../model/widget/office_model';
import type { PlaceModel } from '../../../model/widget/place_model';
import type { TextController } from '../../../platform/text_controller';

/** The stems of a model's choices: `${stem}Dropdown`, `${stem}Value`, `on${Stem}Changed`. */
type ChoiceStem<M> = { [K in keyof M]-?: K extends `${infer S}Dropdown` ? S : never }[keyof M];
/** The stems of a model's yes/no questions: `${stem}Items`, `${stem}Value`, `on${Stem}Changed`. */
type YesNoStem<M> = { [K in keyof M]-?: K extends `${infer S}Items` ? S : never }[keyof M];
/** The model's fields that hold a text input. */
type ControllerField<M> = {
  /**
   * NonNullable lets a controller declared as optional qualify, and -? keeps undefined out of the
   * resulting union. The intersection with string leaves only names usable as text.
   */
  [K in keyof M]-?: NonNullable<M[K]> extends TextController ? K : never;
}[keyof M] &
  string;

/** One captioned control bound to fields of the kind model M. */
export type SearchCell<M> =
  | { readonly caption: string; readonly control: 'choice'; readonly stem: ChoiceStem<M> }
  | { readonly caption: string; readonly control: 'yesNo'; readonly stem: YesNoStem<M> }
  | {
      /**
       * The control value tells the variants apart: checking it for 'number' is what gives access
       * to numeric, which the month variant lacks.
       */
      readonly caption: string;
      readonly control: 'number';
      readonly field: ControllerField<M>;
      readonly numeric: NumberKind;
    }
  | { readonly caption: string; readonly control: 'month'; readonly field: ControllerField<M> };

/** A row holds one cell across the width or two of equal width. */
export type SearchRow<M> = readonly [SearchCell<M>] | readonly [SearchCell<M>, SearchCell<M>];

/**
 * M is inferred from the table the cell is placed in. The stem 'fabricType' stands for
 * fabricTypeDropdown, fabricTypeValue and onFabricTypeChanged; the type checks just the Dropdown
 * name, so the other two must follow the pattern by hand.
 */
const choice = <M>(caption: string, stem: ChoiceStem<M>): SearchCell<M> => ({
  caption,
  control: 'choice',
  stem,
});
/**
 * Here the checked name is the one ending in Items: 'hasDeepWell' is accepted because the model
 * has hasDeepWellItems.
 */
const yesNo = <M>(caption: string, stem: YesNoStem<M>): SearchCell<M> => ({
  caption,
  control: 'yesNo',
  stem,
});
/** A count: whole numbers only. */
const num = <M>(caption: string, field: ControllerField<M>): SearchCell<M> => ({
  caption,
  control: 'number',
  field,
  numeric: 'integer',
});
/** An area, which may have a decimal part. */
const area = <M>(caption: string, field: ControllerField<M>): SearchCell<M> => ({
  caption,
  control: 'number',
  field,
  numeric: 'decimal',
});

/**
 * Shared so that the question reads the same in the four tables that ask it.
 */
const WELL = 'Худагтай эсэх';
const OWN_LAND = 'Өөрийн газартай эсэх';

/**
 * The month cell is written out in full, as the helpers cover the other controls only. It is the
 * one month cell in these tables.
 */
export const APPARTMENT_SEARCH_ROWS: readonly SearchRow<AppartmentModel>[] = [
  [
    { caption: 'Ашиглалтанд орсон сар/багадаа/', control: 'month', field: 'builtDateController' },
    num('Барилгын давхар /багадаа/', 'flatCountController'),
  ],
  [num('Хэдэн давхарт /багадаа/', 'flatNumberController'), choice('Тавилгатай эсэх', 'furnitureType')],
  [choice('Барилгын хийц', 'fabricType'), num('Цонхны тоо /багадаа/', 'windowCountController')],
  [choice('Гараж', 'garageNumber'), choice('Тагтны тоо', 'balconyCount')],
];

/**
 * The first two rows hold a single cell, which takes the whole width.
 */
export const PLACE_SEARCH_ROWS: readonly SearchRow<PlaceModel>[] = [
  [yesNo(WELL, 'hasDeepWell')],
  [choice('Зориулалт', 'purposeType')],
  [choice('Газрын захирамж', 'landOrder'), choice('Хашаа', 'fenceOwn')],
  [choice('Хашааны төрөл', 'fenceType'), choice('Тог, цахилгаан', 'electricityType')],
];

export const HOUSE_SEARCH_ROWS: readonly SearchRow<HouseModel>[] = [
  [choice('Барилгын хийц', 'fabricType'), num('Байшингийн давхар', 'flatCountController')],
  [choice('Гараж', 'garageNumber'), num('Цонхны тоо', 'windowCountController')],
  [yesNo(OWN_LAND, 'hasLand')],
  [choice('Дэд бүтэц', 'infrastructureType'), choice('Хашаа', 'fenceOwn')],
  [choice('Хашааны төрөл', 'fenceType'), choice('Халаалт', 'heatType')],
  [choice('Тог цахилгаан', 'electricityType'), choice('Бохирын систем', 'sewerType')],
  [yesNo(WELL, 'hasDeepWell')],
  [choice('Тагтны тоо', 'balconyCount'), choice('Шалны төрөл', 'floorType')],
];

/**
 * The house table without the own-land question and the floor type. The two are separate lists
 * bound to different models, so a change to one does not reach the other.
 */
export const FENCE_SEARCH_ROWS: readonly SearchRow<FenceModel>[] = [
  [choice('Барилгын хийц', 'fabricType'), num('Байшингийн давхар', 'flatCountController')],
  [choice('Гараж', 'garageNumber'), num('Цонхны тоо', 'windowCountController')],
  [choice('Дэд бүтэц', 'infrastructureType'), choice('Хашаа', 'fenceOwn')],
  [choice('Хашааны төрөл', 'fenceType'), choice('Халаалт', 'heatType')],
  [choice('Тог цахилгаан', 'electricityType'), choice('Бохирын систем', 'sewerType')],
  [yesNo(WELL, 'hasDeepWell')],
  [choice('Тагтны тоо', 'balconyCount')],
];

/**
 * The land size is the one number here that accepts a decimal part, hence area and not num.
 */
export const OBJECT_SEARCH_ROWS: readonly SearchRow<ObjectModel>[] = [
  [choice('Барилгын хийц', 'fabricType'), num('Байшингийн давхар', 'flatCountController')],
  [choice('Газрын төрөл', 'landType'), area('Газрын хэмжээ', 'landSquareController')],
  [yesNo(OWN_LAND, 'hasLand')],
  [choice('Дэд бүтэц', 'infrastructureType'), choice('Хашаа', 'fenceOwn')],
  [choice('Хашааны төрөл', 'fenceType'), choice('Халаалт', 'heatType')],
  [choice('Тог цахилгаан', 'electricityType'), choice('Бохирын систем', 'sewerType')],
  [yesNo(WELL, 'hasDeepWell')],
];

/**
 * The toilet choice sits alone in its row, so it spans the width, unlike the pair of counts above
 * it.
 */
export const OFFICE_SEARCH_ROWS: readonly SearchRow<OfficeModel>[] = [
  [num('Барилгын давхар', 'flatCountController'), num('Хэдэн давхарт', 'flatNumberController')],
  [choice('Ариун цэврийн өрөө', 'toiletType')],
];
