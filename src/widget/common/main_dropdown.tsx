import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { Core } from '../../helpers/core_url';
import { CHOOSE_LABEL, type OptionMap } from '../../helpers/utility';
import { nav } from '../../platform/navigator';
import './controls.css';

export interface MainDropdownProps {
  items: OptionMap;
  onChanged?: (key: string) => void;
  value?: string | null;
  errorText?: string | null;
}

/**
 * The map as [key, label] pairs, "Сонгоно уу ..." first whatever the map holds, so a list that a
 * reply left empty still opens on a choice; an entry whose label is not text is left out.
 */
function textEntries(items: OptionMap): [string, string][] {
  const out: [string, string][] = [['', CHOOSE_LABEL]];
  for (const [key, label] of items) if (key !== '' && typeof label === 'string') out.push([key, label]);
  return out;
}

/** Opens the list of entries; a pick is handed to onPick at once, then the list closes. */
export function openOptionList(
  entries: readonly [string, string][],
  value: string | null,
  onPick: (key: string) => void,
): void {
  void nav.showDialog<string>((close) => (
    <div className="main-option-list" role="listbox">
      {entries.map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="option"
          aria-selected={key === value}
          className="main-option"
          onClick={() => {
            close(key);
            onPick(key);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  ));
}

/**
 * A single-choice field. Every pick is reported, the entry already chosen included: lower
 * address levels and the kind models rely on that to reset.
 */
export function MainDropdown({
  items,
  onChanged,
  value = null,
  errorText = null,
}: MainDropdownProps): ReactNode {
  const handler = useRef(onChanged);
  handler.current = onChanged;
  const entries = textEntries(items);
  const chosen = entries.find(([key]) => key === value)?.[1] ?? '';
  const enabled = onChanged !== undefined;

  const open = () => {
    if (!handler.current) return;
    openOptionList(entries, value, (key) => handler.current?.(key));
  };

  return (
    <div className="main-dropdown">
      <div className="main-dropdown-box">
        <button
          type="button"
          role="combobox"
          aria-expanded={false}
          aria-haspopup="listbox"
          className="main-dropdown-field"
          disabled={!enabled}
          onClick={open}
        >
          <span className="main-dropdown-text">{chosen}</span>
          <IonIcon
            className="main-dropdown-arrow"
            icon={caretDown}
            style={{ color: enabled ? Core.accentRed : Core.paleGrey }}
            aria-hidden="true"
          />
        </button>
      </div>
      {errorText !== null && <div className="main-dropdown-error">{errorText}</div>}
    </div>
  );
}
