const roleIcons: Readonly<Record<string, readonly [selected: string, unselected: string]>> = {
  batsman: ['assets/icons/bat_red.png', 'assets/icons/bat_green.png'],
  bowler: ['assets/icons/ball_red.png', 'assets/icons/ball_green.png'],
  allrounder: ['assets/icons/allrounder_red.png', 'assets/icons/allrounder_green.png'],
  keeper: ['assets/icons/keeper_red.png', 'assets/icons/keeper_green.png'],
};

const otherRoleIcons = ['assets/icons/redJercy.png', 'assets/icons/greenJercy.png'] as const;

export const GlobalFuncion = {
  /** The asset path of a player role's icon: the red set when selected, the green set otherwise. */
  getPlayerRoleIcon(selected: boolean, role: string | null | undefined): string {
    const [red, green] =
      (role != null && Object.hasOwn(roleIcons, role) ? roleIcons[role] : undefined) ?? otherRoleIcons;
    return selected ? red : green;
  },
};
