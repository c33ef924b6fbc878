// A filled wave that decorates the foot or the lower half of a page; it carries no information.

/** Stretches to its box, whatever the box's proportions. */
export function WavePainter({ color, className }: { color: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <path d="M 0 30 C 25 0 50 0 65 20 C 80 40 90 35 100 15 L 100 100 L 0 100 Z" fill={color} />
    </svg>
  );
}
