import type { TextController } from '../../platform/text_controller';

/** One phone row of the customer form. */
export class PhoneModel {
  controller?: TextController;
  /** The row whose button adds a row ("Нэмэх"); the others remove themselves ("Хасах"). */
  isAdd?: boolean;
  /** Shown under this row's input. */
  errorText?: string;
}
