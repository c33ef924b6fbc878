/*
 * Checks icon paths for listed roles and the fallback pair for others. Lookup is case-sensitive,
 * so 'Batsman' falls back; so does 'toString', which objects inherit but the table does not own.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFuncion } from './global_function';

describe('GlobalFuncion.getPlayerRoleIcon', () => {
  it.each([
    { role: 'bowler', selected: true, icon: 'assets/icons/ball_red.png' },
    { role: 'keeper', selected: false, icon: 'assets/icons/keeper_green.png' },
    { role: 'Batsman', selected: true, icon: 'assets/icons/redJercy.png' },
    { role: 'toString', selected: false, icon: 'assets/icons/greenJercy.png' },
    { role: null, selected: true, icon: 'assets/icons/redJercy.png' },
  ])('$role, selected $selected: $icon', ({ role, selected, icon }) => {
    expect(GlobalFuncion.getPlayerRoleIcon(selected, role)).toBe(icon);
  });
});
