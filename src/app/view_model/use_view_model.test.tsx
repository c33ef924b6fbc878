/*
 * Mounts a small view on a counter model to check both sides of useViewModel: rendering again on a
 * notification, and subscribing to the right model for as long as the view is mounted. A wrapper
 * around addListener keeps its own set of listeners, since the model's set is private.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BaseViewModel } from './base_view_model';
import { useViewModel } from './use_view_model';

class CounterViewModel extends BaseViewModel {
  count = 0;

  increment(): void {
    // The field changes before the notification, which moves the revision on. The hook compares
    // that revision, not the count, so a change without a notification would not by itself render
    // the view.
    this.count += 1;
    this.notifyListeners();
  }
}

function Counter({ model }: { model: CounterViewModel }) {
  const counter = useViewModel(model);
  return (
    <p>
      {counter.count} {counter.loading ? 'loading' : 'idle'}
    </p>
  );
}

/** The model, with the listeners it holds now. */
function watchedModel() {
  const model = new CounterViewModel();
  const listening = new Set<() => void>();
  // Taken before the spy replaces the method; looked up inside the mock, it would call the mock
  // again without end.
  const addListener = model.addListener.bind(model);
  vi.spyOn(model, 'addListener').mockImplementation((listener) => {
    listening.add(listener);
    const remove = addListener(listener);
    return () => {
      listening.delete(listener);
      remove();
    };
  });
  return { model, listening };
}

describe('useViewModel', () => {
  it('renders the view again at each notification of its model, the loading flag included', () => {
    const model = new CounterViewModel();
    render(<Counter model={model} />);
    expect(screen.getByText('0 idle')).toBeInTheDocument();
    act(() => model.increment());
    expect(screen.getByText('1 idle')).toBeInTheDocument();
    act(() => model.setLoading(true));
    expect(screen.getByText('1 loading')).toBeInTheDocument();
  });

  it('listens while the view is mounted, and to the model it is given now', () => {
    const first = watchedModel();
    const second = watchedModel();
    const { rerender, unmount } = render(<Counter model={first.model} />);
    expect(first.listening.size).toBe(1);

    // A new model gives the hook a new subscribe function, so React drops the first subscription
    // and makes the second.
    rerender(<Counter model={second.model} />);
    expect(first.listening.size).toBe(0);
    expect(second.listening.size).toBe(1);
    act(() => second.model.increment());
    expect(screen.getByText('1 idle')).toBeInTheDocument();

    unmount();
    expect(second.listening.size).toBe(0);
  });
});
