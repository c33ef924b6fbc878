// The date strip of the home tab: "Matches" for the default day, cards for today and the next six
// days, and a month button with a picker over today and the next 29 days. Every choice reaches the
// owner as a local "yyyy-MM-dd" (or nothing for "Matches"); the strip keeps only its highlight.
import { IonDatetime } from './ionic_screen_elements';
import { useState } from 'react';

import { getCurrentDate } from '../utils/current_date';
import { dayText } from '../utils/times';
import { presentLayer, useCloseLayer } from './overlay_host';

import './calendar_filter.css';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_CARDS = 7;
const PICKER_DAYS_AFTER_TODAY = 29;
/** The selected day while the month picker is asked: no card is highlighted. */
const PICKER = 0;

/** The same local time of day, days later. */
function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(date.getDate() + days);
  return later;
}

/** The picker of the month button: Cancel closes it without a date, OK gives the date it shows. */
function MonthPicker({ today, onPicked }: { today: Date; onPicked: (date: string) => void }) {
  const close = useCloseLayer();
  const first = dayText(today);
  const [value, setValue] = useState(first);
  return (
    <div className="calendar-picker" role="dialog" aria-modal="true" aria-label="Select date">
      <IonDatetime
        presentation="date"
        locale="en-GB"
        min={first}
        max={dayText(addDays(today, PICKER_DAYS_AFTER_TODAY))}
        value={value}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string') setValue(picked.slice(0, 10));
        }}
      />
      <div className="calendar-picker-buttons">
        <button type="button" onClick={close}>
          CANCEL
        </button>
        <button
          type="button"
          onClick={() => {
            close();
            onPicked(value);
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

export interface CalendarFilterProps {
  onDateSelected: (date?: string) => void;
}

export function CalendarFilter({ onDateSelected }: CalendarFilterProps) {
  // Absent: "Matches" (today's card is highlighted); 0: the picker was asked; else a day of the month.
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const now = getCurrentDate();
  const today = now.getDate();

  const isSelectedColors = (day: number): boolean =>
    (day === today && selectedDay === null) || day === selectedDay;

  const dateCard = (isToday: boolean, day: number, label: string, date: Date) => (
    <button
      key={day}
      type="button"
      className={'calendar-day' + (isSelectedColors(day) ? ' selected' : '')}
      aria-pressed={isSelectedColors(day)}
      data-today={isToday || undefined}
      onClick={() => {
        setSelectedDay(day);
        onDateSelected(dayText(date));
      }}
    >
      {/* The blank keeps the two words apart in the card's name, "5 Today". */}
      <span className="calendar-day-number">{day}</span> <span className="calendar-day-label">{label}</span>
    </button>
  );

  const openMonthPicker = () => {
    setSelectedDay(PICKER);
    presentLayer('dialog', <MonthPicker today={now} onPicked={(date) => onDateSelected(date)} />);
  };

  return (
    <div className="calendar-filter">
      <button
        type="button"
        className="calendar-matches"
        onClick={() => {
          setSelectedDay(null);
          onDateSelected();
        }}
      >
        <span aria-hidden="true">{'<'}</span>
        <span className="calendar-matches-word">Matches</span>
      </button>
      <div className="calendar-days">
        {Array.from({ length: DAY_CARDS }, (_, offset) => {
          const date = addDays(now, offset);
          const isToday = offset === 0;
          const label = isToday ? 'Today' : WEEKDAYS[date.getDay()].slice(0, 3);
          return dateCard(isToday, date.getDate(), label, date);
        })}
      </div>
      <button
        type="button"
        className="calendar-month"
        onClick={openMonthPicker}
        aria-label={`${MONTHS[now.getMonth()]} ${now.getFullYear()}, pick a date`}
      >
        <span className="calendar-month-name">{MONTHS[now.getMonth()]}</span>{' '}
        <span className="calendar-month-year">{now.getFullYear()}</span>
      </button>
    </div>
  );
}
