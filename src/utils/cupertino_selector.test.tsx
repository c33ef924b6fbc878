/*
 * Drives customCupertinoSelector through a real Ionic modal, mounted in an app element with the
 * overlay host. Each test opens the picker with a recording callback, acts on it as a user would,
 * then checks both the recorded calls and that the returned promise settled. The clock is fixed
 * before opening, because the picker takes its opening moment from it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayLayers } from '../components/overlay_host';
import { customCupertinoSelector } from './cupertino_selector';
import { setClock } from './current_date';

/**
 * Positions count from 0 and include the 'Select State' row, so KERALA is 5.
 */
const states = ['Select State', 'ANDHRA PRADESH', 'BIHAR', 'GOA', 'GUJARAT', 'KERALA', 'PUNJAB'];
/**
 * Months count from 0, so 11 is December.
 */
const opened = new Date(2026, 11, 21, 20, 15, 30);

beforeAll(() => {
  setupIonicReact({ animated: false });
});

beforeEach(() => {
  setClock(() => opened);
  // Ionic moves its overlays into the app element, as in the app itself.
  render(
    <IonApp>
      <OverlayLayers />
    </IonApp>,
  );
});

afterEach(() => setClock());

async function tapDone() {
  // The modal appears asynchronously, so the button is awaited rather than read at once.
  fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
}

/** Opens the picker; the returned check reads true once it has closed. */
function open(callback: (position: number | null, date: Date | null) => void, options = {}): () => boolean {
  let closed = false;
  act(() => {
    void customCupertinoSelector(callback, options).then(() => {
      closed = true;
    });
  });
  // A function, not the value: the flag is still false here and changes only when the promise
  // settles.
  return () => closed;
}

/** The element inside the presented picker, once Ionic has hydrated the picker. */
async function shown(selector: string): Promise<Element> {
  return waitFor(() => {
    const element = document.querySelector(`ion-modal.hydrated:not(.overlay-hidden) ${selector}`);
    expect(element).not.toBeNull();
    return element!;
  });
}

describe('customCupertinoSelector', () => {
  it.each([
    { name: 'the position of initialValue', initialValue: 'KERALA', expected: 5 },
    { name: 'the first item for a value not in the list', initialValue: 'ATLANTIS', expected: 0 },
    { name: 'the first item without initialValue', initialValue: undefined, expected: 0 },
  ])('"Done" on an untouched list wheel gives $name', async ({ initialValue, expected }) => {
    const callback = vi.fn();
    const closed = open(callback, { selectingList: states, initialValue });
    await tapDone();
    // Comparing the whole call list also proves there was exactly one call. List mode fills the
    // position and leaves the date null.
    expect(callback.mock.calls).toEqual([[expected, null]]);
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('"Done" on an untouched date wheel gives the moment it opened', async () => {
    const callback = vi.fn();
    const closed = open(callback);
    // Tapped once the wheel is up and hydrated, as a person would; untouched, it still gives the opening moment.
    await shown('ion-datetime.hydrated');
    await tapDone();
    // Date mode is the reverse: no position, and a date equal to the fixed clock.
    expect(callback.mock.calls).toEqual([[null, opened]]);
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('closes without a call when the dimmed area above it is tapped', async () => {
    const callback = vi.fn();
    const closed = open(callback, { selectingList: states });
    const modal = (await shown('.cupertino-selector')).closest('ion-modal')!;
    // The backdrop lives in the modal's shadow root, which a query on the document does not reach.
    fireEvent.click(modal.shadowRoot!.querySelector('ion-backdrop')!);
    await waitFor(() => expect(closed()).toBe(true));
    // Checked after closing, since before that a missing call would prove nothing.
    expect(callback).not.toHaveBeenCalled();
  });
});
