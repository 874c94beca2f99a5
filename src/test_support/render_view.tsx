import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Tells React that updates in these tests are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderedView {
  container: HTMLElement;
  rerender(view: ReactNode): void;
  unmount(): void;
}

/** Renders a view into a fresh element of the document (happy-dom), updates flushed. */
export function renderView(view: ReactNode): RenderedView {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  act(() => root.render(view));
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Runs a change of state (a MobX action, a timer advance, an event) and flushes the updates. */
export function flush(change: () => void): void {
  act(change);
}

/** The elements under the container whose text is exactly the given text. */
export function byText(container: ParentNode, text: string): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('*')].filter(
    (element) =>
      element.textContent?.trim() === text &&
      [...element.children].every((child) => child.textContent?.trim() !== text),
  );
}
