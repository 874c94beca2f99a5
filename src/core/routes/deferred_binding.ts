import { createElement, use, type ComponentType, type ReactNode } from 'react';
import type { Owner } from '../state/registry';
import { debugLog } from '../utils/debug_log';
import { appNavigator, type Binding } from './app_navigator';

/**
 * A binding whose controllers come with their page's code, so that the first screens do not
 * carry them. It registers once that code has loaded; `page` builds the page after that.
 */
export class DeferredBinding<M> implements Binding {
  private registered: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<M>,
    private readonly register: (module: M, owner: Owner) => void,
  ) {}

  dependencies(owner: Owner): void {
    this.registered = this.load()
      .then((module) => {
        // A page closed while its code loaded gets no controllers to leak.
        if (appNavigator.stack.some((entry) => entry.owner === owner)) this.register(module, owner);
      })
      .catch((error: unknown) => debugLog('Navigator: ', 'controllers not registered ', error));
  }

  /** The page of the opening whose bindings ran last, built once they have registered. */
  page(view: ComponentType): ReactNode {
    return createElement(RegisteredPage, { registered: this.registered, view });
  }

  /**
   * For a page that registers its controllers itself (no route binding brings them): they are
   * owned by its entry, the top one while a page is built.
   */
  pageWithOwnControllers(view: ComponentType): ReactNode {
    const entry = appNavigator.stack.at(-1);
    if (entry) this.dependencies(entry.owner);
    return this.page(view);
  }
}

function RegisteredPage({ registered, view }: { registered: Promise<void>; view: ComponentType }) {
  use(registered);
  return createElement(view);
}
