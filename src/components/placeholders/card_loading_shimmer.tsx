import { ShimmerShape } from './shimmer';

/** A screen-wide card: a circle at the left, and 6 pairs of text lines (a full one over a short one). */
export function CardLoadingShimmer({ height }: { height: number }) {
  return (
    <div className="shimmer-card" style={{ height }} aria-hidden="true">
      <ShimmerShape width={56} height={56} circle />
      <div className="shimmer-lines">
        {Array.from({ length: 6 }, (_, pair) => (
          <div key={pair}>
            <ShimmerShape height={8} />
            <ShimmerShape width="40%" height={8} style={{ marginTop: 4 }} />
          </div>
        ))}
      </div>
    </div>
  );
}
