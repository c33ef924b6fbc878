// The bottom wheel picker: a value from a list, or a date (day, month, year) from 1900 to the end of
// the current year.
import { IonDatetime, IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic_screen_elements';
import { useRef, useState } from 'react';

import { useCloseLayer } from './overlay_host';

import './cupertino_selector_popup.css';

/** Exactly one of the two is given: (position, null) for a list, (null, date) for a date. */
export type CupertinoSelection = (position: number | null, date: Date | null) => void;

export interface CupertinoSelectorPopupProps {
  onDone: CupertinoSelection;
  selectingList?: readonly string[];
  initialValue?: string;
  /** The moment the picker opened: the date wheel starts there. */
  now: Date;
}

/** Where the list wheel opens: the first text equal to initialValue, else the first item. */
export function initialPosition(
  list: readonly string[] | undefined,
  initialValue: string | undefined,
): number {
  const index = list?.indexOf(initialValue ?? '') ?? -1;
  return initialValue === undefined || index === -1 ? 0 : index;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date-time in the form the date wheel reads. */
function wheelValue(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The date the wheel came to rest on, at the start of that day. */
function dateOfWheel(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export function CupertinoSelectorPopup({
  onDone,
  selectingList,
  initialValue,
  now,
}: CupertinoSelectorPopupProps) {
  const close = useCloseLayer();
  const [position, setPosition] = useState(() => initialPosition(selectingList, initialValue));
  const [date, setDate] = useState(now);
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    if (selectingList) onDone(position, null);
    else onDone(null, date);
    close();
  };
  return (
    <div className="cupertino-selector">
      <button type="button" className="cupertino-selector-bar" onClick={finish}>
        <span>Done</span>
      </button>
      <div className="cupertino-selector-wheel">
        {selectingList ? (
          <IonPicker>
            <IonPickerColumn
              value={position}
              onIonChange={(event) => setPosition(Number(event.detail.value))}
            >
              {selectingList.map((text, index) => (
                <IonPickerColumnOption key={index} value={index}>
                  {text}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
        ) : (
          <IonDatetime
            presentation="date"
            preferWheel
            locale="en-GB"
            min="1900-01-01"
            max={`${now.getFullYear()}-12-31`}
            value={wheelValue(now)}
            onIonChange={(event) => {
              const picked = typeof event.detail.value === 'string' ? dateOfWheel(event.detail.value) : null;
              if (picked) setDate(picked);
            }}
          />
        )}
      </div>
    </div>
  );
}
