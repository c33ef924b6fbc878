// A component in a chunk of its own that can be loaded ahead of its first render. Once the chunk is
// in, the component renders at once. A lazy one would first commit its Suspense fallback, and React
// then holds the content back until 300 ms after that fallback was shown (for every boundary on the
// page, not only its own).
import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

export interface PreloadableComponent<P> {
  /** Loads the chunk (once; again after a failed load) and resolves with the component. */
  load(): Promise<ComponentType<P>>;
  /** Whether the chunk is in, so that the component renders at once. */
  isLoaded(): boolean;
  /** The component; rendered before its chunk is in, it suspends like a lazy one. */
  Render: ComponentType<P>;
}

export function preloadable<P extends object>(
  importChunk: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> =>
    (loading ??= importChunk().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A chunk that failed to load (offline) is fetched again on the next attempt.
        loading = null;
        throw error;
      },
    ));
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(async () => ({ default: await load() }));
  function Render(props: P) {
    // Chosen once per mount, so a component that was lazy keeps its state when the chunk arrives.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { load, isLoaded: () => loaded !== null, Render };
}

/** Loads the chunk ahead; a chunk that fails here fails again, visibly, where it renders. */
export async function preload(component: { load(): Promise<unknown> } | null | undefined): Promise<void> {
  await component?.load().catch(() => undefined);
}
