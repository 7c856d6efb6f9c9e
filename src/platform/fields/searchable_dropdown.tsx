import { IonIcon } from '@ionic/react';
import { caretDown, chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Core } from '../../helpers/core_url';
import { mnTexts } from '../../style/locale';
import { InFlight } from '../in_flight';
import { nav } from '../navigator';
import './searchable_dropdown.css';

/**
 * One page of a search: its entries as [id, label], the hits over all pages, and how many entries
 * the search brings a page, by which the dialog counts its pages.
 */
export interface SearchPage {
  readonly entries: readonly (readonly [string, string])[];
  readonly total: number;
  readonly pageSize: number;
  /** The search got no answer: nothing is known of its hits, so none are claimed. */
  readonly failed?: boolean;
}

/** The page the dialog is on; owned by the screen, so it outlives the dialog. */
export interface PageHolder {
  value: number;
}

/** Pages of pageSize for a hit count; a count or size that is not a positive number gives none. */
export function pageCount(total: number, pageSize: number): number {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(pageSize) || pageSize <= 0) return 0;
  return Math.ceil(total / pageSize);
}

export interface SearchableDropdownProps {
  /** The chosen id; empty when nothing is chosen. */
  value: string;
  hint: string;
  searchHint: string;
  keyboardType?: 'text' | 'number' | 'email';
  enabled?: boolean;
  /** The clear icon is offered while a value is chosen. */
  showClear?: boolean;
  /** The caller's button that closes the dialog. */
  closeButton: (close: () => void) => ReactNode;
  /** The closed field's view of the chosen value. */
  selectedView: (value: string) => ReactNode;
  search: (text: string, page: number) => Promise<SearchPage>;
  pageHolder: PageHolder;
  /** A choice, or "" when the choice is cleared. */
  onChanged: (value: string) => void;
}

const INPUT_MODE = { text: 'text', number: 'numeric', email: 'email' } as const;
const TYPING_PAUSE_MS = 300;

interface SearchDialogProps {
  props: SearchableDropdownProps;
  close: (value?: string) => void;
}

function SearchDialog({ props, close }: SearchDialogProps): ReactNode {
  const { searchHint, keyboardType = 'text', closeButton, search, pageHolder } = props;
  const [text, setText] = useState('');
  const [page, setPage] = useState<SearchPage>({ entries: [], total: 0, pageSize: 0 });
  const [current, setCurrent] = useState(pageHolder.value);
  const [loading, setLoading] = useState(false);
  // One page turn at a time, and a moment after it: a double tap on an arrow turns one page.
  const [turns] = useState(() => new InFlight());
  // Only the newest search may fill the list.
  const ticket = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const run = async (query: string, n: number) => {
    const mine = ++ticket.current;
    pageHolder.value = n;
    setCurrent(n);
    setLoading(true);
    try {
      const found = await search(query, n);
      if (mine === ticket.current) setPage(found);
    } catch {
      // The caller's search reports its own failures; the list keeps what it showed.
      if (mine === ticket.current) setPage((shown) => ({ ...shown, failed: true }));
    } finally {
      if (mine === ticket.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is searched once, on opening
  useEffect(() => {
    void run('', pageHolder.value);
    return () => {
      ticket.current += 1;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const typed = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void run(next, 1), TYPING_PAUSE_MS);
  };

  const pages = pageCount(page.total, page.pageSize);
  return (
    <div className="search-dialog">
      <div className="search-dialog-head">
        <textarea
          className="search-dialog-input"
          rows={3}
          placeholder={searchHint}
          inputMode={INPUT_MODE[keyboardType]}
          value={text}
          aria-label={mnTexts.search}
          onChange={(e) => typed(e.target.value.replace(/\n/g, ''))}
        />
        <div className="search-dialog-close">{closeButton(() => close())}</div>
      </div>
      <div className="search-dialog-list" role="listbox" aria-busy={loading}>
        {page.entries.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="option"
            aria-selected={id === props.value}
            className="search-dialog-option"
            onClick={() => close(id)}
          >
            {label}
          </button>
        ))}
        {!loading && !page.failed && page.entries.length === 0 && (
          <div className="search-dialog-empty">{mnTexts.noResults}</div>
        )}
      </div>
      {pages > 1 && (
        <div className="search-dialog-pager">
          <button
            type="button"
            aria-label="Өмнөх хуудас"
            disabled={current <= 1}
            onClick={() => void turns.run(() => run(text, current - 1))}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <span>
            {current} / {pages}
          </span>
          <button
            type="button"
            aria-label="Дараах хуудас"
            disabled={current >= pages}
            onClick={() => void turns.run(() => run(text, current + 1))}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

/** A closed field that opens a search dialog paging through the caller's server-side search. */
export function SearchableDropdown(props: SearchableDropdownProps): ReactNode {
  const { value, hint, enabled = true, showClear = true, selectedView, onChanged } = props;
  const latest = useRef(props);
  latest.current = props;
  const open = async () => {
    if (!enabled) return;
    const chosen = await nav.showDialog<string>((close) => (
      <SearchDialog props={latest.current} close={close} />
    ));
    if (chosen !== undefined) latest.current.onChanged(chosen);
  };
  return (
    <div className="searchable-dropdown">
      <button
        type="button"
        role="combobox"
        aria-expanded={false}
        aria-haspopup="dialog"
        className="searchable-dropdown-field"
        disabled={!enabled}
        onClick={() => void open()}
      >
        <span className="searchable-dropdown-value">
          {value === '' ? <span className="searchable-dropdown-hint">{hint}</span> : selectedView(value)}
        </span>
        <IonIcon
          className="searchable-dropdown-arrow"
          icon={caretDown}
          style={{ color: enabled ? Core.accentRed : Core.paleGrey }}
          aria-hidden="true"
        />
      </button>
      {showClear && value !== '' && enabled && (
        <button
          type="button"
          className="searchable-dropdown-clear"
          aria-label={mnTexts.clear}
          onClick={() => onChanged('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
