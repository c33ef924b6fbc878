/*
 * Renders only the bottom bar, without the shell, its session or its pages, and checks the tabs,
 * the selection call and the joined-match badge. The bar holds no selection itself, so the index
 * comes in as a prop and a tap shows only as a call of onSelect.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BottomNavigationBar } from './launch_view';

const bar = (selectedIndex: number, joinedMatches: number, onSelect = vi.fn()) =>
  render(
    <BottomNavigationBar selectedIndex={selectedIndex} joinedMatches={joinedMatches} onSelect={onSelect} />,
  );
const myMatches = () => screen.getByRole('tab', { name: /My Matches/ });

describe('BottomNavigationBar', () => {
  it('shows the four tabs with the selected one marked; a tap on it changes nothing', () => {
    const onSelect = vi.fn();
    bar(0, 0, onSelect);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Home',
      'My Matches',
      'Rewards',
      'Refer & Earn',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Home');
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Rewards' }));
    // Rewards is the third tab, index 2; exactly one call also shows that the earlier tap on Home
    // added none.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('has no badge for no joined match', () => {
    bar(0, 0);
    expect(myMatches().querySelector('.launch-tab-badge')).toBeNull();
  });

  it.each([
    { form: 'unselected', selectedIndex: 0, tinted: false },
    { form: 'selected', selectedIndex: 1, tinted: true },
  ])('shows "12" on the $form trophy', ({ selectedIndex, tinted }) => {
    bar(selectedIndex, 12);
    expect(within(myMatches()).getByText('12')).toHaveClass('launch-tab-badge');
    // The tint marks the selected trophy only, while the badge shows in both forms.
    expect(myMatches().querySelector('.svg-icon.tinted') !== null).toBe(tinted);
  });
});
