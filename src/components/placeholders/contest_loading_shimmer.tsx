import { ShimmerShape } from './shimmer';

const STRIP_HEIGHT = 20;

/**
 * A match card's skeleton, height high: the body over a strip 20 high, with the two team badges and a
 * small circle between them across the body's middle.
 */
export function ContestLoadingShimmer({ height }: { height: number }) {
  const body = Math.max(0, height - STRIP_HEIGHT);
  return (
    <div style={{ height }} aria-hidden="true">
      <div
        className="shimmer-card"
        style={{ height: body, alignItems: 'center', justifyContent: 'space-around' }}
      >
        <ShimmerShape width={48} height={48} circle />
        <ShimmerShape width={20} height={20} circle />
        <ShimmerShape width={48} height={48} circle />
      </div>
      <ShimmerShape height={STRIP_HEIGHT} radius={0} />
    </div>
  );
}
