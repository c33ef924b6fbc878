import './spinner_ring.css';

/** An indeterminate circular spinner, in the current text colour. */
export function SpinnerRing({ size, className }: { size: number; className?: string }) {
  return (
    <span
      className={['spinner-ring', className].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="Loading"
    />
  );
}
