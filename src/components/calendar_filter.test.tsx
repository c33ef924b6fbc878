/*
 * Renders the date strip under a frozen clock and checks which argument reaches its owner and
 * which card counts as pressed. stripAt sets the clock, renders and hands back the owner's mock;
 * the tests then tap buttons and read the cards through dayCards and highlighted. The clock has to
 * be set before the render, because the strip reads the current date while rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setClock } from '../utils/current_date';
import { CalendarFilter } from './calendar_filter';
import { OverlayLayers } from './overlay_host';

const zoneOfMachine = process.env.TZ;

afterEach(() => {
  setClock();
  process.env.TZ = zoneOfMachine;
});

/** The strip at a local date-time of the current zone. */
function stripAt(...localTime: [number, number, number, number?, number?]) {
  const [year, month, day, hours = 10, minutes = 0] = localTime;
  // Months are passed as people write them and shifted for Date, so 3 becomes index 2, March. The
  // Date is built in the zone in force at this call, so a test that changes TZ must do so first.
  const now = new Date(year, month - 1, day, hours, minutes);
  setClock(() => now);
  const onDateSelected = vi.fn();
  // The month picker is presented as a layer, not as a child of the strip, so it needs
  // OverlayLayers mounted beside it.
  render(
    <>
      <OverlayLayers />
      <CalendarFilter onDateSelected={onDateSelected} />
    </>,
  );
  return onDateSelected;
}

const dayCards = () =>
  screen.getAllByRole('button').filter((button) => button.classList.contains('calendar-day'));
const highlighted = () => dayCards().filter((card) => card.getAttribute('aria-pressed') === 'true');

describe('CalendarFilter', () => {
  it('labels today and the next six days, and moves the highlight with each choice', () => {
    const onDateSelected = stripAt(2024, 3, 5);
    expect(dayCards().map((card) => card.textContent)).toEqual([
      '5 Today',
      '6 Wed',
      '7 Thu',
      '8 Fri',
      '9 Sat',
      '10 Sun',
      '11 Mon',
    ]);
    expect(highlighted().map((card) => card.textContent)).toEqual(['5 Today']);

    fireEvent.click(screen.getByRole('button', { name: '7 Thu' }));
    expect(onDateSelected).toHaveBeenLastCalledWith('2024-03-07');
    expect(highlighted().map((card) => card.textContent)).toEqual(['7 Thu']);

    fireEvent.click(screen.getByRole('button', { name: /Matches/ }));
    // "Matches" calls the owner with no argument at all, and clearing the choice brings the
    // highlight back to today's card.
    expect(onDateSelected).toHaveBeenLastCalledWith();
    expect(highlighted().map((card) => card.textContent)).toEqual(['5 Today']);
  });

  it('runs into the next month at the month end, while the month button keeps the current month', () => {
    const onDateSelected = stripAt(2024, 3, 29);
    // The pattern matches only the number part of a card, not its label. Day 32 of March rolls
    // over to 1 April.
    expect(dayCards().map((card) => within(card).getByText(/^\d+$/).textContent)).toEqual([
      '29',
      '30',
      '31',
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(screen.getByRole('button', { name: /pick a date/ })).toHaveTextContent('Mar 2024');
    fireEvent.click(screen.getByRole('button', { name: '1 Mon' }));
    expect(onDateSelected).toHaveBeenLastCalledWith('2024-04-01');
  });

  // At 00:30 in India the UTC date is still the day before: the strip passes the local date.
  it.each(['UTC', 'Asia/Kolkata'])('passes local dates at 00:30 in %s', (zone) => {
    // Set before stripAt builds its Date: 00:30 in Kolkata is 19:00 UTC on 4 March, so a UTC text
    // would read 2024-03-04.
    process.env.TZ = zone;
    const onDateSelected = stripAt(2024, 3, 5, 0, 30);
    fireEvent.click(screen.getByRole('button', { name: '5 Today' }));
    fireEvent.click(screen.getByRole('button', { name: '6 Wed' }));
    expect(onDateSelected.mock.calls).toEqual([['2024-03-05'], ['2024-03-06']]);
  });

  it('a closed month picker calls nothing, OK gives its date, and neither highlights a card', async () => {
    const onDateSelected = stripAt(2024, 3, 5);
    fireEvent.click(screen.getByRole('button', { name: /pick a date/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    // Its bounds are checked in the browser: jsdom leaves the picker's properties unset.
    expect(picker.querySelector('ion-datetime')).not.toBeNull();
    expect(highlighted()).toEqual([]);

    fireEvent.click(within(picker).getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDateSelected).not.toHaveBeenCalled();
    // Closing the picker does not reset the strip: its selected day stays 0, which equals no day
    // of a month.
    expect(highlighted()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: /pick a date/ }));
    fireEvent.click(within(await screen.findByRole('dialog', {})).getByRole('button', { name: 'OK' }));
    // OK was tapped without turning the wheel, so it gives the picker's starting value, today.
    // Exactly once also shows that the cancelled round added no call.
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith('2024-03-05');
    expect(highlighted()).toEqual([]);
  });
});
