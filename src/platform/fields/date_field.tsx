import { IonIcon } from '@ionic/react';
import {
  addMonths,
  format,
  getDaysInMonth,
  isAfter,
  isBefore,
  isValid,
  parse,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { mnMonths, mnTexts, mnWeekdaysShort } from '../../style/locale';
import { nav } from '../navigator';
import type { TextController } from '../text_controller';
import './date_field.css';

/** How a day travels and is stored in the caller's input. */
export const DAY_FORMAT = 'yyyy-MM-dd';

/** The input's text as a local day, or null when it holds no valid "yyyy-MM-dd" day. */
export function parseDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = parse(text, DAY_FORMAT, new Date());
  return isValid(d) ? d : null;
}

/** What the field shows: the stored day through the mask, or the input's text as it is. */
export function displayText(text: string, mask: string): string {
  const day = parseDay(text);
  return day ? format(day, mask) : text;
}

/** The day cells of one month, Monday first; null pads the first week. */
export function monthCells(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= getDaysInMonth(first); d++) {
    cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  }
  return cells;
}

export function dayAllowed(day: Date, firstDate: Date, lastDate: Date): boolean {
  const d = startOfDay(day);
  return !isBefore(d, startOfDay(firstDate)) && !isAfter(d, startOfDay(lastDate));
}

/** The day the dialog opens on: the chosen one, else today, kept inside the bounds. */
export function initialDay(text: string, firstDate: Date, lastDate: Date, today = new Date()): Date {
  const d = parseDay(text) ?? startOfDay(today);
  if (isBefore(d, firstDate)) return startOfDay(firstDate);
  if (isAfter(d, lastDate)) return startOfDay(lastDate);
  return d;
}

/** Mongolian week starting on Monday. */
const WEEKDAYS = [...mnWeekdaysShort.slice(1), mnWeekdaysShort[0]];

interface CalendarProps {
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  close: (day?: Date) => void;
}

function Calendar({ initial, firstDate, lastDate, close }: CalendarProps): ReactNode {
  const [picked, setPicked] = useState(initial);
  const [month, setMonth] = useState(startOfMonth(initial));
  const canBack = !isBefore(addMonths(month, -1), startOfMonth(firstDate));
  const canForward = !isAfter(addMonths(month, 1), startOfMonth(lastDate));
  const years: number[] = [];
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);
  const pickYear = (year: number) => {
    let m = new Date(year, month.getMonth(), 1);
    if (isBefore(m, startOfMonth(firstDate))) m = startOfMonth(firstDate);
    if (isAfter(m, startOfMonth(lastDate))) m = startOfMonth(lastDate);
    setMonth(m);
  };
  return (
    <div className="date-dialog">
      <div className="date-dialog-head">
        <div className="date-dialog-year">{picked.getFullYear()}</div>
        <div className="date-dialog-day">
          {mnMonths[picked.getMonth()]} {picked.getDate()}
        </div>
      </div>
      <div className="date-dialog-nav">
        <button
          type="button"
          aria-label="Өмнөх сар"
          disabled={!canBack}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="date-dialog-month">{mnMonths[month.getMonth()]}</span>
        <select
          aria-label="Он"
          value={month.getFullYear()}
          onChange={(e) => pickYear(Number(e.target.value))}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <button
          type="button"
          aria-label="Дараах сар"
          disabled={!canForward}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="date-dialog-grid">
        {WEEKDAYS.map((w) => (
          <span key={w} className="date-dialog-weekday">
            {w}
          </span>
        ))}
        {monthCells(month).map((day, i) =>
          day ? (
            <button
              key={day.getDate()}
              type="button"
              className="date-dialog-cell"
              aria-label={format(day, DAY_FORMAT)}
              aria-pressed={format(day, DAY_FORMAT) === format(picked, DAY_FORMAT)}
              disabled={!dayAllowed(day, firstDate, lastDate)}
              onClick={() => setPicked(day)}
            >
              {day.getDate()}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: padding cells have no identity but their place
            <span key={`pad${i}`} />
          ),
        )}
      </div>
      <div className="date-dialog-actions">
        <button type="button" className="date-dialog-action" onClick={() => close()}>
          {mnTexts.cancel}
        </button>
        <button type="button" className="date-dialog-action" onClick={() => close(picked)}>
          {mnTexts.ok}
        </button>
      </div>
    </div>
  );
}

export interface DateFieldProps {
  /** The caller's input; the field reads and writes its text as "yyyy-MM-dd". */
  controller: TextController;
  /** date-fns pattern the day is shown in. */
  mask: string;
  firstDate: Date;
  lastDate: Date;
  label?: string;
  icon?: string;
  /** Told every confirmed day as "yyyy-MM-dd", also the day the input already holds. */
  onChosen?: (day: string) => void;
}

/** A read-only field whose calendar icon opens a date dialog bounded by firstDate and lastDate. */
export function DateField({
  controller,
  mask,
  firstDate,
  lastDate,
  label,
  icon = calendarOutline,
  onChosen,
}: DateFieldProps): ReactNode {
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
  const open = async () => {
    const start = initialDay(controller.text, firstDate, lastDate);
    const day = await nav.showDialog<Date>((close) => (
      <Calendar initial={start} firstDate={firstDate} lastDate={lastDate} close={close} />
    ));
    if (!day) return;
    const text = format(day, DAY_FORMAT);
    controller.text = text;
    onChosen?.(text);
  };
  return (
    <div className="date-field">
      {label ? <span className="date-field-label">{label}</span> : null}
      <div className="date-field-box">
        <input readOnly value={displayText(text, mask)} aria-label={label} onClick={() => void open()} />
        <button
          type="button"
          className="date-field-icon"
          aria-label={label ?? 'Огноо'}
          onClick={() => void open()}
        >
          <IonIcon icon={icon} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
