import { format, isValid, parseISO } from 'date-fns';
import { type ReactNode, useEffect, useState } from 'react';
import type { NumberKind } from '../../../helpers/number_text';
import type { OptionMap } from '../../../helpers/utility';
import type { ValueHandler } from '../../../model/widget/model_types';
import type { YesNoItem } from '../../../model/widget/yes_no_items';
import { DAY_FORMAT, DateField } from '../../../platform/fields/date_field';
import { TextController } from '../../../platform/text_controller';
import { MainDropdown } from '../../common/main_dropdown';
import { MainInput } from '../../common/main_input';
import { MainLabel } from '../../common/main_label';
import { MainRadioString } from '../../common/main_radio_string';
import type { LastDate } from './kind_fields';

// The controls of a kind section, each under its caption. They show what the model holds and
// hand every change to the model's handler or text input; none of them checks or keeps anything.

export const DATE_MASK = 'yyyy-MM';
export const FIRST_DATE = new Date(2000, 0, 1);

export function Captioned({
  caption,
  marked,
  children,
}: {
  caption: string;
  marked: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="kind-field" data-caption={caption}>
      <MainLabel text={caption} marker={marked ? '*' : undefined} />
      {children}
    </div>
  );
}

const EMPTY_MAP: OptionMap = new Map();

export function DropdownControl({
  items,
  value,
  onChanged,
}: {
  items: OptionMap | undefined;
  value: string | undefined;
  onChanged: ValueHandler | undefined;
}): ReactNode {
  return <MainDropdown items={items ?? EMPTY_MAP} value={value ?? null} onChanged={onChanged} />;
}

export function InputControl({
  controller,
  keyboardType,
  numeric,
}: {
  controller: TextController | undefined;
  keyboardType: 'text' | 'number';
  numeric?: NumberKind;
}): ReactNode {
  if (!controller) return <MainInput controller={new TextController()} enabled={false} />;
  return <MainInput controller={controller} keyboardType={keyboardType} numeric={numeric} />;
}

/**
 * The day a section's date field shows for its input's text: the day of an ISO 8601 date, else
 * nothing, so the field never shows a day that is neither stored nor sent.
 */
export function shownDay(text: string): string {
  // Only the date part: a time or zone after it must not move the day.
  const day = parseISO(text.trim().split(/[T ]/)[0] ?? '');
  return isValid(day) ? format(day, DAY_FORMAT) : '';
}

/**
 * What the date field draws: a copy of the model's input in the form the field reads, kept in
 * step with it; only a day chosen in the field is written back (see SectionDateField).
 */
function useShownDate(controller: TextController): TextController {
  const [shown] = useState(() => new TextController(shownDay(controller.text)));
  useEffect(() => {
    const sync = () => {
      shown.text = shownDay(controller.text);
    };
    sync();
    return controller.addListener(sync);
  }, [controller, shown]);
  return shown;
}

function SectionDateField({
  controller,
  lastDate,
}: {
  controller: TextController;
  lastDate: LastDate;
}): ReactNode {
  const shown = useShownDate(controller);
  return (
    <DateField
      controller={shown}
      mask={DATE_MASK}
      firstDate={FIRST_DATE}
      lastDate={lastDate === 'now' ? new Date() : lastDate}
      // Written on every confirmed pick: the day already shown may stand for a text stored in another form.
      onChosen={(day) => {
        controller.text = day;
      }}
    />
  );
}

export function DateControl({
  controller,
  lastDate,
}: {
  controller: TextController | undefined;
  lastDate: LastDate;
}): ReactNode {
  if (!controller) return <MainInput controller={new TextController()} enabled={false} />;
  return <SectionDateField controller={controller} lastDate={lastDate} />;
}

export function RadioControl({
  items,
  value,
  onChanged,
}: {
  items: readonly YesNoItem[] | undefined;
  value: string | undefined;
  onChanged: ValueHandler | undefined;
}): ReactNode {
  return (
    <div className="kind-radios">
      {(items ?? []).map((item) => (
        <MainRadioString
          key={item.id}
          label={item.name}
          value={item.id}
          groupValue={value ?? ''}
          onChanged={(id) => onChanged?.(id)}
        />
      ))}
    </div>
  );
}
