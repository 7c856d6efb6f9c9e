/*
 * Turns a table of row descriptions and a live sub-model into React elements. KindRows walks the
 * rows, and `control` picks the widget for each field and fetches what it needs through small
 * readers. Each reader looks a member up by its computed name, checks it at run time and gives
 * undefined when the kind of value is wrong. Nothing is stored here: values and handlers are read
 * afresh at every drawing.
 */
import type { ReactNode } from 'react';
import type { OptionMap } from '../../../helpers/utility';
import { handlerName, valueName } from '../../../model/widget/choice_family';
import type { ValueHandler } from '../../../model/widget/model_types';
import type { YesNoItem } from '../../../model/widget/yes_no_items';
import { TextController } from '../../../platform/text_controller';
import type { KindField, KindRow } from './kind_fields';
import { Captioned, DateControl, DropdownControl, InputControl, RadioControl } from './section_controls';

// The tables name members by stem; what a member holds is checked here when it is read, so a
// model that lacks one draws an empty control instead of failing.

function member(model: object, key: string): unknown {
  return Reflect.get(model, key);
}

function optionMap(model: object, key: string): OptionMap | undefined {
  const v = member(model, key);
  return v instanceof Map ? v : undefined;
}

function text(model: object, key: string): string | undefined {
  const v = member(model, key);
  return typeof v === 'string' ? v : undefined;
}

function handler(model: object, key: string): ValueHandler | undefined {
  const v = member(model, key);
  // The method is called with the model as `this`, since a detached function would lose it.
  return typeof v === 'function' ? (value) => v.call(model, value) : undefined;
}

function controller(model: object, key: string): TextController | undefined {
  const v = member(model, key);
  // The run-time check needs the class itself, so TextController is imported as a value and not as
  // a type.
  return v instanceof TextController ? v : undefined;
}

function isYesNoItem(v: unknown): v is YesNoItem {
  // typeof null is 'object' and `in` throws on null, so the null test must come before the key
  // tests.
  return typeof v === 'object' && v !== null && 'name' in v && 'id' in v;
}

function yesNoItems(model: object, key: string): YesNoItem[] | undefined {
  const v = member(model, key);
  // Entries lacking `name` or `id` are left out, and the rest keep their order.
  return Array.isArray(v) ? v.filter(isYesNoItem) : undefined;
}

function control<M extends object>(field: KindField<M>, model: M): ReactNode {
  switch (field.control) {
    case 'dropdown':
      // One stem leads to three members: 'fabricType' gives 'fabricTypeDropdown' for the options,
      // while choice_family builds the names of the value and the handler.
      return (
        <DropdownControl
          items={optionMap(model, `${field.stem}Dropdown`)}
          value={text(model, valueName(field.stem))}
          onChanged={handler(model, handlerName(field.stem))}
        />
      );
    case 'radio':
      return (
        <RadioControl
          items={yesNoItems(model, `${field.stem}Items`)}
          value={text(model, valueName(field.stem))}
          onChanged={handler(model, handlerName(field.stem))}
        />
      );
    case 'date':
      return <DateControl controller={controller(model, field.input)} lastDate={field.lastDate} />;
    case 'number':
      return (
        <InputControl
          controller={controller(model, field.input)}
          keyboardType="number"
          numeric={field.numeric}
        />
      );
    default:
      // Only 'text' is left at this point, and it doubles as the keyboard type. A new control kind
      // needs its own case above.
      return <InputControl controller={controller(model, field.input)} keyboardType={field.control} />;
  }
}

/** A row of one full-width field or two side by side. */
export function SectionRow({ children, alone }: { children: ReactNode; alone: boolean }): ReactNode {
  return <div className={alone ? 'kind-row kind-row-alone' : 'kind-row'}>{children}</div>;
}

/** Draws a kind's own rows over its sub-model. */
export function KindRows<M extends object>({
  rows,
  model,
}: {
  /**
   * Rows and model share M, so a table cannot be paired with another kind's model type.
   */
  rows: readonly KindRow<M>[];
  model: M;
}): ReactNode {
  // Captions serve as React keys: a pair gives 'first|second'. They must stay unique within a row,
  // and the joined text unique within a table.
  return rows.map((row) => (
    <SectionRow key={row.map((f) => f.caption).join('|')} alone={row.length === 1}>
      {row.map((field) => (
        <Captioned key={field.caption} caption={field.caption} marked={field.marked}>
          {control(field, model)}
        </Captioned>
      ))}
    </SectionRow>
  ));
}
