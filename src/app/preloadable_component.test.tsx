/*
 * Checks when a preloadable component shows its content at once, when it suspends, and how often
 * its chunk is imported. Plain async functions that return Greeting take the place of a real
 * dynamic import. The order of preload and first render decides the outcome, since Render picks
 * the loaded component or the lazy one when it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { preload, preloadable } from './preloadable_component';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function renderInBoundary(Component: ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Component name="Asha" />
    </Suspense>,
  );
}

describe('preloadable', () => {
  it('renders a preloaded component in the first commit, without its fallback', async () => {
    const component = preloadable(async () => ({ default: Greeting }));
    await preload(component);
    renderInBoundary(component.Render);
    // getByText does not wait, so the content must be there from the first render.
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends like a lazy component when rendered before its chunk is in', async () => {
    const importChunk = vi.fn(async () => ({ default: Greeting }));
    const component = preloadable(importChunk);
    renderInBoundary(component.Render);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    // The lazy render has already started the load; preload receives the same promise, so the
    // import count stays at one.
    await preload(component);
    expect(importChunk).toHaveBeenCalledOnce();
  });

  it('fetches a chunk again after a failed load, and a failed preload throws nothing', async () => {
    const importChunk = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const component = preloadable(importChunk);
    await expect(preload(component)).resolves.toBeUndefined();
    // The rejection cleared the remembered promise, so this call imports again.
    await preload(component);
    expect(importChunk).toHaveBeenCalledTimes(2);
    await act(async () => {
      renderInBoundary(component.Render);
    });
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
  });
});
