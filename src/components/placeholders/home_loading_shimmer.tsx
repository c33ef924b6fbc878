import { ContestLoadingShimmer } from './contest_loading_shimmer';
import { ShimmerShape, type ScreenSize } from './shimmer';

/** The home tab's skeleton: the live-score card, the heading bar, then 5 match cards. */
export function HomeLoadingShimmer({ height, size }: { height: number; size: ScreenSize }) {
  return (
    <div className="shimmer-column" aria-hidden="true">
      <ShimmerShape height={size.height / 4} radius={10} />
      <ShimmerShape width="50%" height={16} />
      {Array.from({ length: 5 }, (_, index) => (
        <ContestLoadingShimmer key={index} height={height} />
      ))}
    </div>
  );
}
