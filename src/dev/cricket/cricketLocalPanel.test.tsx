/*
 * Drives the cricket section through the rendered panel and checks both sides of each action: what
 * the control reports and what the page shows. Each test gets its own service from openSection,
 * built on the real clock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { localPanelSections } from '../localPanel/registry';
import { registerCricketPanelSection } from './cricketLocalPanel';
import { createSimulatedCricketService } from '../../platform/cricket/local/simulatedCricketService';

function openSection() {
  const { control } = createSimulatedCricketService({ now: () => new Date() });
  // Registering again under the id 'cricket' replaces the earlier entry, so the section found
  // below belongs to this test's control.
  registerCricketPanelSection(control);
  const section = localPanelSections().find((entry) => entry.id === 'cricket');
  return { control, ...render(<>{section?.render()}</>) };
}

it('moves a match to the state whose button is pressed, and back to the clock', async () => {
  const { control, container } = openSection();

  // Picked from the control, because which matches are still to start depends on the time of the
  // run.
  const upcoming = control.matches().find((match) => match.status === 'notstarted');
  await screen.findAllByText(upcoming?.name ?? '');
  const row = container.querySelector(`[data-match-key="${upcoming?.key}"]`) as HTMLElement;
  // Every row has the same button names, so the search stays within one row.
  fireEvent.click(within(row).getByRole('button', { name: 'started' }));

  expect(control.matches().find((match) => match.key === upcoming?.key)?.manualState).toBe('started');
  expect(within(row).getByText('started (in-play)')).toBeInTheDocument();
  expect(within(row).getByRole('button', { name: 'started' })).toBeDisabled();

  fireEvent.click(within(row).getByRole('button', { name: 'follow clock' }));
  expect(within(row).getByText('notstarted (pre-match)')).toBeInTheDocument();
});

it('switches the service to unreachable and back', () => {
  const { control } = openSection();
  const unreachable = screen.getByRole('checkbox', { name: /Unreachable/ });
  fireEvent.click(unreachable);
  expect(control.isUnreachable()).toBe(true);
  fireEvent.click(unreachable);
  expect([control.isUnreachable(), (unreachable as HTMLInputElement).checked]).toEqual([false, false]);
});
