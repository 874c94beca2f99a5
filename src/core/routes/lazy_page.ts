import { createElement, lazy, type ComponentType } from 'react';

/** Starts the load of a page whose code failed to load anew. */
const failedLoads = new Set<() => void>();

/**
 * A page component whose code loads when it is first drawn. React's own lazy component keeps a
 * failed load (no connection on a first visit) for good; this one loads again once
 * `retryFailedPageLoads` has been called, so that a retry of the page really fetches its code.
 * Not at once: React draws a component again as soon as its load has failed.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let current: ComponentType<P>;
  const start = () => {
    current = lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(start);
        throw error;
      }),
    );
  };
  start();
  return function LazyPage(props: P) {
    return createElement(current, props);
  };
}

/** Every page whose code failed to load loads it anew the next time it is drawn. */
export function retryFailedPageLoads(): void {
  const restarts = [...failedLoads];
  failedLoads.clear();
  for (const restart of restarts) restart();
}
