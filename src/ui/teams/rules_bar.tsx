/** The bar that announces the selection rules, its texts rotating in one after another. */
export function RulesBar({ teamSize, colour }: { teamSize: number; colour: string }) {
  const rules = [
    '1 Batsman Mandatory',
    '1 Bowler Mandatory',
    teamSize === 3 ? 'Minimum of one player from each team' : 'Minimum of two player from each team',
  ];
  return (
    <div className="rules-bar" style={{ background: colour }}>
      <span className="rules-bar-label">Rules:</span>
      <span className="rules-bar-texts">
        {rules.map((rule, index) => (
          // Each text shows for 2 s, then 1 s passes before the next (the CSS keyframes).
          <span key={rule} className="rules-bar-text" style={{ animationDelay: `${index * 3}s` }}>
            {rule}
          </span>
        ))}
      </span>
    </div>
  );
}
