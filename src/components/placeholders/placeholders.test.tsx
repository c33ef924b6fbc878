/*
 * Renders two skeletons and reads the inline styles they leave in the DOM, so no stylesheet is
 * needed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ContestLoadingShimmer } from './contest_loading_shimmer';
import { GridViewLoaderItemShape, GridViewLoadingShimmer } from './grid_view_loading_shimmer';

describe('GridViewLoadingShimmer', () => {
  it.each([
    { itemShape: GridViewLoaderItemShape.Rect, radius: '8px' },
    { itemShape: GridViewLoaderItemShape.Circle, radius: '50%' },
  ])('shows 5 items shaped by $itemShape', ({ itemShape, radius }) => {
    const { container } = render(
      <GridViewLoadingShimmer itemShape={itemShape} crossAxisCount={1} itemCount={5} childAspectRatio={4} />,
    );
    const cells = container.querySelectorAll<HTMLElement>('.grid-view-loading-cell');
    expect(cells).toHaveLength(5);
    for (const cell of cells) {
      // The ratio is passed as "4" and reads back in the two-part form.
      expect(cell.style.aspectRatio).toBe('4 / 1');
      // React adds px to the numeric radius of 8; a circle ignores that number and uses 50%.
      expect(cell.querySelector<HTMLElement>('ion-skeleton-text')?.style.borderRadius).toBe(radius);
    }
  });
});

// The second case is shorter than the strip: 12 - 20 is negative, so the body is held at 0.
describe('ContestLoadingShimmer', () => {
  it.each([
    { height: 150, body: '130px' },
    { height: 12, body: '0px' },
  ])('a height of $height leaves a body $body over the 20 high strip', ({ height, body }) => {
    const { container } = render(<ContestLoadingShimmer height={height} />);
    expect(container.querySelector<HTMLElement>('.shimmer-card')?.style.height).toBe(body);
  });
});
