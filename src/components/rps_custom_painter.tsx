// The wave at the foot of the location notice and of the cash screens (red), and behind the mode
// band of the contest categories (black).

export const WAVE_COLOR = '#A51A1F';

/** The wave's outline on a w x h canvas (origin at the top left), as an SVG path. */
export function wavePath(w: number, h: number): string {
  const n = (value: number) => Number(value.toFixed(3));
  return [
    `M 0 ${n(h)}`,
    `L ${n(w)} ${n(h)}`,
    `Q ${n(w)} ${n(0.25 * h)} ${n(w)} 0`,
    `C ${n(0.6 * w)} ${n(0.4 * h)} ${n(0.4 * w)} ${n(0.81 * h)} 0 ${n(0.45 * h)}`,
    `Q 0 ${n(0.59 * h)} 0 ${n(h)}`,
    'Z',
  ].join(' ');
}

/** Drawn on a canvas of its box's size: the shape stretches with the box, as a painter's does. */
export function RPSCustomPainter({ className, color = WAVE_COLOR }: { className?: string; color?: string }) {
  return (
    <svg className={className} viewBox="0 0 1000 1000" preserveAspectRatio="none" aria-hidden="true">
      <path d={wavePath(1000, 1000)} fill={color} />
    </svg>
  );
}
