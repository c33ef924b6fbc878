// The one way a view renders a view model: it reads the model's fields while rendering, and renders
// again whenever the model notifies.
import { useCallback, useSyncExternalStore } from 'react';

import type { BaseViewModel } from './base_view_model';

export function useViewModel<M extends BaseViewModel>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.revision);
  return model;
}
