/*
 * Plays Android's back key against a page that carries both a leave-page handler and the
 * double-press guard. pressBack gathers the handlers and runs them by priority, so a press the
 * guard passes on reaches the leave-page handler and ends in exitApp. Time comes from a
 * replaceable clock, which lets a test set the gap between two presses to the millisecond.
 */
import { IonReactRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideDevice, type RunningPlatform } from '../platform/device';
import { setClock } from '../utils/current_date';
import { DOUBLE_BACK_PRIORITY, DoubleBackToCloseApp, useBackLeavesPage } from './double_click_exit';
import { showSnackBar } from './toast';
import { fakeDevice } from '../test/fake_device';

vi.mock('./toast', () => ({ showSnackBar: vi.fn() }));

const exitApp = vi.fn(async () => undefined);
let now: Date;

beforeEach(() => {
  now = new Date('2026-03-10T06:00:00Z');
  // The clock reads the variable at each call, so assigning a new date to now moves time for the
  // component.
  setClock(() => now);
});
afterEach(() => {
  setClock();
  vi.mocked(showSnackBar).mockReset();
  exitApp.mockReset();
});

/** The shell's page: back leaves it (the last page, so the app); the home tab's guard sits inside. */
function ShellPage() {
  const page = useRef<HTMLDivElement>(null);
  useBackLeavesPage(page);
  return (
    <div className="ion-page" ref={page}>
      <DoubleBackToCloseApp snackBar={{ content: 'Double click to exit' }}>
        <p>Home</p>
      </DoubleBackToCloseApp>
    </div>
  );
}

function openOn(platform: RunningPlatform): void {
  provideDevice(fakeDevice({ platform: () => platform, exitApp }));
  render(
    <IonReactRouter>
      <ShellPage />
    </IonReactRouter>,
  );
}

/** Android's back key as Ionic hands it out: the highest priority first, each may pass it on. */
function pressBack(): number[] {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((first, second) => second.priority - first.priority);
  // A handler runs only if the one before it calls next; past the end of the list the optional
  // call does nothing.
  const run = (index: number) => handlers[index]?.handler(() => run(index + 1));
  run(0);
  // Lists who registered, including handlers the press never reached.
  return handlers.map((entry) => entry.priority);
}

describe('DoubleBackToCloseApp', () => {
  // The window is exclusive: 3,999 is below 4,000, so the second press passes and exits; at 4,000
  // it is held again with a second snack bar.
  it.each([
    { gap: 3_999, snackBars: 1, exits: 1 },
    { gap: 4_000, snackBars: 2, exits: 0 },
  ])(
    'on Android, presses $gap ms apart: $snackBars snack bar(s), $exits exit(s)',
    ({ gap, snackBars, exits }) => {
      openOn('android');
      pressBack();
      expect(showSnackBar).toHaveBeenCalledWith('Double click to exit', 4000);
      expect(exitApp).not.toHaveBeenCalled();
      now = new Date(now.getTime() + gap);
      pressBack();
      expect(showSnackBar).toHaveBeenCalledTimes(snackBars);
      expect(exitApp).toHaveBeenCalledTimes(exits);
    },
  );

  it.each(['ios', 'web'] as const)('takes no part in back presses on %s', (platform) => {
    openOn(platform);
    // Off Android the guard never registers, so the very first press leaves the app without a
    // snack bar.
    expect(pressBack()).not.toContain(DOUBLE_BACK_PRIORITY);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
