import { action, computed, makeObservable, observableShallow, reaction, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { BackButton, PageMemory } from '../../platform/back_button';
import { registry, type Owner } from '../state/registry';
import { debugLog } from '../utils/debug_log';

/** Registers a route's controllers, owned by the route, before its page is built. */
export interface Binding {
  /** `args` are the arguments the route is opened with. */
  dependencies(owner: Owner, args?: unknown): void;
}

export interface AppRoute {
  name: string;
  page: () => ReactNode;
  bindings?: Binding[];
  /**
   * A reload of the document opens this page again with its arguments, when it was on top
   * (a page in the middle of a flow whose arguments the driver cannot type again).
   */
  restoreOnReload?: boolean;
}

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'drawer';

/** One entry of the page stack: a page, or a dialog, sheet or drawer over the page below it. */
export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name; null for a page without one and for dialogs and sheets. */
  readonly name: string | null;
  readonly arguments: unknown;
  readonly owner: Owner;
  /** Whether back, Escape and a tap outside close it (dialogs and sheets). */
  readonly dismissible: boolean;
  readonly content: ReactNode;
}

interface LiveEntry extends StackEntry {
  settle(result: unknown): void;
  /** Runs the entry's bindings again, for its owner, and builds its content anew. */
  rebuild(): void;
}

export interface DialogOptions {
  dismissible: boolean;
}

/**
 * The app's page stack. Named routes run their bindings before the page is built; the
 * controllers they put are owned by the entry and deleted, with onClose, when it leaves the
 * stack. Each push gives a promise settled with the result the entry is closed with.
 */
export class AppNavigator {
  stack: readonly LiveEntry[] = [];
  private routes = new Map<string, AppRoute>();
  private nextId = 1;
  private stopListening: (() => void) | null = null;
  private stopRemembering: (() => void) | null = null;

  constructor() {
    makeObservable<AppNavigator, 'replaceStack'>(this, {
      stack: observableShallow,
      currentRoute: computed,
      currentArguments: computed,
      replaceStack: action,
    });
  }

  /** The route table; later tables replace earlier ones. */
  setRoutes(routes: readonly AppRoute[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  /** Lets the system back button close the top dialog or page (see `handleSystemBack`). */
  attachBackButton(backButton: BackButton): void {
    this.stopListening?.();
    this.stopListening = backButton.listen(() => this.handleSystemBack());
  }

  /**
   * Keeps the top page in the memory while its route is restored on reload, and forgets it
   * when another page comes on top.
   */
  attachPageMemory(memory: PageMemory): void {
    this.stopRemembering?.();
    this.stopRemembering = reaction(
      () => this.topPage(),
      (page) => {
        const route = page?.name ? this.routes.get(page.name) : undefined;
        memory.remember(
          page?.name && route?.restoreOnReload ? { name: page.name, args: page.arguments } : null,
        );
      },
      { fireImmediately: true },
    );
  }

  /**
   * Opens the page the memory kept before a reload, when its route may be restored; else the
   * given route. Either becomes the only page.
   */
  openRememberedPageOr(memory: PageMemory, name: string): Promise<unknown> {
    const kept = memory.recall();
    if (kept && this.routes.get(kept.name)?.restoreOnReload) {
      return this.offAllNamed(kept.name, kept.args);
    }
    return this.offAllNamed(name);
  }

  /** Whether back closes something: a dialog or sheet, or a page above the first one. */
  get canGoBack(): boolean {
    const top = this.stack.at(-1);
    return top !== undefined && (top.kind !== 'page' || this.pageCount() > 1);
  }

  /** The name of the top page; null for a page without a name or an empty stack. */
  get currentRoute(): string | null {
    return this.topPage()?.name ?? null;
  }

  get currentArguments(): unknown {
    return this.topPage()?.arguments;
  }

  toNamed(name: string, args?: unknown): Promise<unknown> {
    return this.open((entry) => this.replaceStack([...this.stack, entry]), name, args);
  }

  /** Removes every page, dialog and sheet and opens the route as the only page. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    return this.open((entry) => this.replaceStack([entry]), name, args, true);
  }

  push(page: () => ReactNode): Promise<unknown> {
    return this.openUnnamed((entry) => this.replaceStack([...this.stack, entry]), page);
  }

  offAll(page: () => ReactNode): Promise<unknown> {
    return this.openUnnamed((entry) => this.replaceStack([entry]), page, true);
  }

  showDialog(build: () => ReactNode, { dismissible }: DialogOptions): Promise<unknown> {
    return this.openOverlay('dialog', build, dismissible);
  }

  /**
   * A sheet at the bottom; back, Escape and a tap outside close it. The sheet is built with its
   * entry id, so that it can close itself with `dismissOverlay` only while it is still on top.
   */
  showBottomSheet(build: (entryId: number) => ReactNode): Promise<unknown> {
    return this.openOverlay('sheet', build, true);
  }

  /**
   * A side menu at the start edge; back, Escape and a tap outside close it. A page pushed over
   * it hides it, and it shows again when that page closes.
   */
  showDrawer(build: () => ReactNode): Promise<unknown> {
    return this.openOverlay('drawer', build, true);
  }

  /** Closes the top entry (a dialog or sheet first); the last page is never closed. */
  back(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || (top.kind === 'page' && this.pageCount() <= 1)) return;
    this.replaceStack(this.stack.slice(0, -1));
    this.close(top, result);
  }

  /**
   * Closes the page with that id, with the result and with the dialogs and sheets over it, if
   * it is still open; pages opened over it stay. For a page that closes itself later (after a
   * timer or a reply), when `back` would close whatever came on top meanwhile. The last page is
   * never closed.
   */
  closePage(id: number, result?: unknown): void {
    const start = this.stack.findIndex((entry) => entry.id === id && entry.kind === 'page');
    if (start < 0 || this.pageCount() <= 1) return;
    let end = start + 1;
    while (end < this.stack.length && this.stack[end].kind !== 'page') end += 1;
    const [page, ...over] = this.stack.slice(start, end);
    this.replaceStack([...this.stack.slice(0, start), ...this.stack.slice(end)]);
    for (const overlay of over.reverse()) this.close(overlay, undefined);
    this.close(page, result);
  }

  /** Closes entries until the top is the page of that route, or only the first page is left. */
  backUntil(name: string): void {
    let keep = this.stack.length;
    while (
      keep > 1 &&
      !(this.stack[keep - 1].kind === 'page' && this.stack[keep - 1].name === name)
    )
      keep -= 1;
    const leaving = this.stack.slice(keep);
    this.replaceStack(this.stack.slice(0, keep));
    for (const entry of leaving.reverse()) this.close(entry, undefined);
  }

  /**
   * A press of the system back button: a dismissible dialog or sheet is closed, one that is
   * not stays (the press is refused), else the top page is closed. Gives false when only the
   * first page is left, so that the press leaves the app.
   */
  handleSystemBack(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.dismissible) this.back();
      return true;
    }
    if (this.pageCount() <= 1) return false;
    this.back();
    return true;
  }

  /**
   * Opens an entry of the stack again in its place: its controllers are replaced by new ones
   * from its bindings and its content is built anew (a page whose code failed to load).
   */
  reload(id: number): void {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry) return;
    runInAction(() => {
      entry.rebuild();
      // The same entries in a new list: the host draws the entry's new content.
      this.replaceStack([...this.stack]);
    });
  }

  /** Closes the given dialog or sheet if it is on top and may be dismissed (Escape, a tap outside). */
  dismissOverlay(id: number): void {
    const top = this.stack.at(-1);
    if (top && top.id === id && top.kind !== 'page' && top.dismissible) this.back();
  }

  private topPage(): LiveEntry | undefined {
    return this.stack.findLast((entry) => entry.kind === 'page');
  }

  private pageCount(): number {
    return this.stack.filter((entry) => entry.kind === 'page').length;
  }

  private open(
    place: (entry: LiveEntry) => void,
    name: string,
    args: unknown,
    clearFirst = false,
  ): Promise<unknown> {
    const route = this.routes.get(name);
    if (!route) {
      // Nothing opens and the stack stays; the caller's wait ends at once.
      debugLog('Navigator: ', `no page for the route ${name}`);
      return Promise.resolve(undefined);
    }
    return this.openEntry(place, clearFirst, {
      kind: 'page',
      name,
      args,
      bindings: route.bindings ?? [],
      build: route.page,
    });
  }

  private openUnnamed(
    place: (entry: LiveEntry) => void,
    page: () => ReactNode,
    clearFirst = false,
  ): Promise<unknown> {
    return this.openEntry(place, clearFirst, {
      kind: 'page',
      name: null,
      args: undefined,
      bindings: [],
      build: page,
    });
  }

  private openOverlay(
    kind: EntryKind,
    build: (entryId: number) => ReactNode,
    dismissible: boolean,
  ) {
    return this.openEntry((entry) => this.replaceStack([...this.stack, entry]), false, {
      kind,
      name: null,
      args: undefined,
      bindings: [],
      build,
      dismissible,
    });
  }

  private openEntry(
    place: (entry: LiveEntry) => void,
    clearFirst: boolean,
    spec: {
      kind: EntryKind;
      name: string | null;
      args: unknown;
      bindings: Binding[];
      build: (entryId: number) => ReactNode;
      dismissible?: boolean;
    },
  ): Promise<unknown> {
    // The leaving entries' controllers go first, so that a route opened anew over itself
    // gets fresh controllers instead of the ones about to be deleted.
    if (clearFirst) this.clearStack();
    const id = this.nextId++;
    const owner: Owner = `route:${id}`;
    const bind = () => {
      for (const binding of spec.bindings) binding.dependencies(owner, spec.args);
    };
    bind();
    return new Promise((resolve) => {
      let content: ReactNode = null;
      const entry: LiveEntry = {
        id,
        kind: spec.kind,
        name: spec.name,
        arguments: spec.args,
        owner,
        dismissible: spec.dismissible ?? false,
        get content() {
          return content;
        },
        settle: resolve,
        rebuild() {
          registry.deleteOwnedBy(owner);
          bind();
          content = spec.build(id);
        },
      };
      // Built once the entry is on top, so a page factory reads its own arguments; both in one
      // action, so that views see the entry only with its content.
      runInAction(() => {
        place(entry);
        content = spec.build(id);
      });
    });
  }

  private clearStack(): void {
    const leaving = [...this.stack].reverse();
    this.replaceStack([]);
    for (const entry of leaving) this.close(entry, undefined);
  }

  private close(entry: LiveEntry, result: unknown): void {
    registry.deleteOwnedBy(entry.owner);
    entry.settle(result);
  }

  private replaceStack(stack: readonly LiveEntry[]): void {
    this.stack = stack;
  }
}

export const appNavigator = new AppNavigator();
