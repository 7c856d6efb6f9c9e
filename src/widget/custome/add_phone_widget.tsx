import type { ReactNode } from 'react';
import type { TextController } from '../../platform/text_controller';
import { MainButtonSmall } from '../common/main_button_small';
import { MainInput } from '../common/main_input';
import './add_phone_widget.css';

export interface AddPhoneWidgetProps {
  controller: TextController;
  onPressed: () => void;
  /** The row whose button adds a row; every other row's button removes it. */
  isAdd: boolean;
  errorText?: string | null;
  onChanged?: (text: string) => void;
  /** The button is held, as after a removal while a double tap's second tap may still come. */
  busy?: boolean;
}

/** One phone row of the customer form: the number and its add or remove button. */
export function AddPhoneWidget({
  controller,
  onPressed,
  isAdd,
  errorText,
  onChanged,
  busy,
}: AddPhoneWidgetProps): ReactNode {
  return (
    <div className="add-phone-row">
      <div className="add-phone-number">
        <MainInput
          controller={controller}
          keyboardType="number"
          numeric="phone"
          errorText={errorText}
          onChanged={onChanged}
        />
      </div>
      <div className="add-phone-button">
        <MainButtonSmall
          text={isAdd ? 'Нэмэх' : 'Хасах'}
          color={isAdd ? '#4CAF50' : '#9E9E9E'}
          onPressed={onPressed}
          busy={busy}
        />
      </div>
    </div>
  );
}
