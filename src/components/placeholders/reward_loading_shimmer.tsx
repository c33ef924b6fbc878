/*
 * Stacks a real heading, one banner card and a run of card skeletons in a column as wide as the
 * given screen, capped at its container.
 */
import { CardLoadingShimmer } from './card_loading_shimmer';
import { ShimmerShape, type ScreenSize } from './shimmer';

/** The rewards screen's skeleton: the heading, a banner with 6 text lines over it, then 5 cards. */
export function RewardLoadingShimmer({ height, size }: { height: number; size: ScreenSize }) {
  // The height passed in sizes the banner alone; the cards are fixed at 200. Banner lines
  // alternate, 80% for even indexes and 50% for odd.
  return (
    <div className="shimmer-column" style={{ width: size.width, maxWidth: '100%', boxSizing: 'border-box' }}>
      <h2 className="shimmer-heading">Rewards</h2>
      <div
        className="shimmer-card"
        style={{ height, flexDirection: 'column', justifyContent: 'space-between' }}
        aria-hidden="true"
      >
        {Array.from({ length: 6 }, (_, line) => (
          <ShimmerShape key={line} width={line % 2 === 0 ? '80%' : '50%'} height={8} />
        ))}
      </div>
      {Array.from({ length: 5 }, (_, index) => (
        <CardLoadingShimmer key={index} height={200} />
      ))}
    </div>
  );
}
