/*
 * Draws a grid of captioned controls from row data, over a model whose property names are built at
 * run time. Control picks the input for a cell, then small readers look up the options, current
 * value, handler or text controller by stem or field name, falling back when the property has the
 * wrong type. No state is held here: choices are read from the model on each render, so a newly
 * stored one is picked up when the section renders again.
 */
import type { ReactNode } from 'react';
import type { OptionMap } from '../../../helpers/utility';
import { handlerName } from '../../../model/widget/choice_family';
import type { ValueHandler } from '../../../model/widget/model_types';
import { DateField } from '../../../platform/fields/date_field';
import { TextController } from '../../../platform/text_controller';
import { MainDropdown } from '../../common/main_dropdown';
import { MainInput } from '../../common/main_input';
import { MainLabel } from '../../common/main_label';
import { MainRadioString } from '../../common/main_radio_string';
import type { SearchCell, SearchRow } from './detail_search_rows';
import './detail_search.css';

/**
 * Date counts months from zero, so this is 1 January 2000 in local time, and the next constant is
 * 1 January 2100.
 */
const FIRST_MONTH_DAY = new Date(2000, 0, 1);
const LAST_MONTH_DAY = new Date(2100, 0, 1);

// The tables name fields by their stems; each read is checked here, so a model that lacks a
// field draws an empty control rather than failing.
function fieldOf(model: object, name: string): unknown {
  return (model as Record<string, unknown>)[name];
}

/**
 * Stem fenceType reads the property fenceTypeDropdown; anything there but a Map gives an empty set
 * of options.
 */
function optionsOf(model: object, stem: string): OptionMap {
  const map = fieldOf(model, `${stem}Dropdown`);
  return map instanceof Map ? map : new Map();
}

/**
 * An empty string passes through as a value, while null, a number or a missing field becomes
 * undefined.
 */
function chosenOf(model: object, stem: string): string | undefined {
  const value = fieldOf(model, `${stem}Value`);
  return typeof value === 'string' ? value : undefined;
}

function handlerOf(model: object, stem: string): ValueHandler | undefined {
  const handler = fieldOf(model, handlerName(stem));
  // The handler is called detached from the model, so it must not depend on `this`.
  return typeof handler === 'function' ? (v) => handler(v) : undefined;
}

// A model without the input still draws a field; it just keeps nothing.
function controllerOf(model: object, field: string): TextController {
  const c = fieldOf(model, field);
  return c instanceof TextController ? c : new TextController();
}

function answersOf(model: object, stem: string): { name: string; id: string }[] {
  const list = fieldOf(model, `${stem}Items`);
  if (!Array.isArray(list)) return [];
  // Ids become text so that they can match the string from chosenOf: a numeric 1 turns into '1'.
  return list.map((item: { name?: unknown; id?: unknown }) => ({
    name: String(item?.name),
    id: String(item?.id),
  }));
}

function Control<M extends object>({ cell, model }: { cell: SearchCell<M>; model: M }): ReactNode {
  switch (cell.control) {
    case 'choice':
      return (
        <MainDropdown
          items={optionsOf(model, cell.stem)}
          value={chosenOf(model, cell.stem) ?? null}
          onChanged={handlerOf(model, cell.stem)}
        />
      );
    case 'number':
      return (
        <MainInput
          controller={controllerOf(model, cell.field)}
          keyboardType="number"
          numeric={cell.numeric}
        />
      );
    case 'month':
      return (
        <DateField
          controller={controllerOf(model, cell.field)}
          mask="yyyy-MM"
          firstDate={FIRST_MONTH_DAY}
          lastDate={LAST_MONTH_DAY}
        />
      );
    // With no stored answer the group value is '', which matches no radio unless an item has an
    // empty id. Without a handler a tap is dropped.
    case 'yesNo': {
      const handler = handlerOf(model, cell.stem);
      return (
        <div className="detail-search-radios" role="radiogroup" aria-label={cell.caption}>
          {answersOf(model, cell.stem).map((a) => (
            <MainRadioString
              key={a.id}
              label={a.name}
              value={a.id}
              groupValue={chosenOf(model, cell.stem) ?? ''}
              onChanged={(v) => handler?.(v)}
            />
          ))}
        </div>
      );
    }
  }
}

export interface DetailSearchSectionProps<M extends object> {
  /**
   * Captions serve as React keys, so they must differ within a row, and the joined captions must
   * differ between rows.
   */
  rows: readonly SearchRow<M>[];
  /** The kind model; a section without one draws nothing. */
  model: M | undefined;
}

/** Draws a kind's row table of captioned controls over its kind model. */
export function DetailSearchSection<M extends object>({
  rows,
  model,
}: DetailSearchSectionProps<M>): ReactNode {
  if (!model) return null;
  return (
    <div className="detail-search-section">
      {rows.map((row) => (
        <div key={row.map((c) => c.caption).join('|')} className="detail-search-row">
          {row.map((cell) => (
            <div key={cell.caption} className="detail-search-cell">
              <MainLabel text={cell.caption} />
              <Control cell={cell} model={model} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
