/*
 * Lets several texts be ticked in a dialog, with the caller's own array as the one store of the
 * choice. The closed field and the dialog's sheet read that same array, and each tick edits it,
 * reports it and redraws the sheet. The closed field has no state of its own, so the caller must
 * redraw it from onChanged.
 */
import { type ReactNode, useReducer } from 'react';
import { nav } from '../../platform/navigator';
import './controls.css';

export interface MainMultiSelectProps {
  options: readonly string[];
  selectedValues: string[];
  onChanged: (values: string[]) => void;
}

function OptionSheet({ options, selectedValues, onChanged }: MainMultiSelectProps): ReactNode {
  // The array stays the same object, which React state would take for no change, so a counter
  // forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = (text: string) => {
    // The caller's list is changed in place, as the caller expects.
    const at = selectedValues.indexOf(text);
    // The others keep their order, and a text ticked again goes last: [a, b] becomes [b], then [b,
    // a].
    if (at >= 0) selectedValues.splice(at, 1);
    else selectedValues.push(text);
    onChanged(selectedValues);
    redraw();
  };
  return (
    <div className="main-option-list">
      {options.map((text) => (
        <label key={text} className="main-option">
          <input
            type="checkbox"
            className="main-option-check"
            checked={selectedValues.includes(text)}
            onChange={() => toggle(text)}
          />
          <span className="main-option-text">{text}</span>
        </label>
      ))}
    </div>
  );
}

/** A multi-choice field: closed it shows the chosen texts in their order, joined by " , ". */
export function MainMultiSelect({ options, selectedValues, onChanged }: MainMultiSelectProps): ReactNode {
  const open = () =>
    nav.showDialog(() => (
      <OptionSheet options={options} selectedValues={selectedValues} onChanged={onChanged} />
    ));
  return (
    <div className="main-multi-select">
      <button
        type="button"
        role="combobox"
        aria-expanded={false}
        className="main-multi-select-field"
        onClick={open}
      >
        <span className="main-multi-select-text">{selectedValues.join(' , ')}</span>
      </button>
    </div>
  );
}
