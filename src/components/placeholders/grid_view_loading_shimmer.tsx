/*
 * Lays out a fixed number of shimmering cells in equal columns, each cell sized by its aspect
 * ratio and filled by one shape.
 */
import { ShimmerShape } from './shimmer';

export enum GridViewLoaderItemShape {
  /** A rounded rectangle. */
  Rect = 'Rect',
  Circle = 'Circle',
}

export interface GridViewLoadingShimmerProps {
  itemShape: GridViewLoaderItemShape;
  crossAxisCount: number;
  /**
   * Rows follow from the columns: 5 items with a crossAxisCount of 2 take 3 rows, the last half
   * empty.
   */
  itemCount: number;
  /** Width over height of each item. */
  childAspectRatio: number;
}

const GAP = 20;

/** A grid of placeholder items under one dark shimmer; it does not scroll by itself. */
export function GridViewLoadingShimmer({
  itemShape,
  crossAxisCount,
  itemCount,
  childAspectRatio,
}: GridViewLoadingShimmerProps) {
  // A circle takes the cell's height and a 1:1 ratio, while a rectangle fills the cell. The
  // shape's height of 0 has no effect, as its style is spread last.
  const circle = itemShape === GridViewLoaderItemShape.Circle;
  return (
    <div
      className="grid-view-loading-shimmer"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)`,
        gap: GAP,
        padding: 12,
      }}
      aria-hidden="true"
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} className="grid-view-loading-cell" style={{ aspectRatio: String(childAspectRatio) }}>
          <ShimmerShape
            dark
            circle={circle}
            radius={8}
            height={0}
            style={{ height: '100%', width: circle ? 'auto' : '100%', aspectRatio: circle ? '1' : undefined }}
          />
        </div>
      ))}
    </div>
  );
}
