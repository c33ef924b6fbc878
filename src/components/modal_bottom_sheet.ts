import type { ReactNode } from 'react';

import { presentLayer, type LayerHandle } from './overlay_host';

/**
 * Shows content as a modal bottom sheet over the current page, named by label (its question). A tap
 * above it or a downward drag closes it; content closes it with useCloseLayer, the caller with the
 * handle.
 */
export function showModalBottomSheet(content: ReactNode, label: string): LayerHandle {
  return presentLayer('sheet', content, label);
}
