/*
 * Draws the navigator's stack and turns Escape and taps outside a panel into dismissals. Each
 * entry is wrapped in its id context, a Suspense and an error boundary, so one page can load or
 * fail without replacing the others. Closing goes through `dismissOverlay`, which changes the
 * observed stack and so draws the host again.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { appNavigator, type StackEntry } from './app_navigator';
import { OwnEntryContext } from './own_entry';
import { PageErrorBoundary } from './page_error_boundary';

function Overlay({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  // Runs on mount only, so later draws do not pull focus away from a field in the panel.
  useEffect(() => panel.current?.focus(), []);
  return (
    <div
      className={`nav-barrier nav-barrier--${entry.kind}`}
      onClick={(event) => {
        // Clicks inside the panel bubble up to here with another target; only one on the barrier
        // itself dismisses.
        if (event.target === event.currentTarget) appNavigator.dismissOverlay(entry.id);
      }}
    >
      <div
        ref={panel}
        className={`nav-${entry.kind}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

function EntryView({ entry, hidden }: { entry: StackEntry; hidden: boolean }): ReactNode {
  const content = <PageErrorBoundary entryId={entry.id}>{entry.content}</PageErrorBoundary>;
  const body =
    entry.kind === 'page' ? (
      <div className="nav-page" data-route={entry.name ?? ''}>
        {content}
      </div>
    ) : (
      <Overlay entry={entry}>{content}</Overlay>
    );
  // Pages under the top one stay mounted (their state is kept) but are not shown.
  return (
    <div className="nav-entry" hidden={hidden}>
      <OwnEntryContext value={entry.id}>
        <Suspense fallback={null}>{body}</Suspense>
      </OwnEntryContext>
    </div>
  );
}

/** Draws the page stack: every page, and the dialogs and sheets above the top page. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = appNavigator.stack;
  // For page, page, dialog this is 1: index 0 is hidden, 1 and 2 show. With no page it is -1 and
  // nothing is hidden.
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Read at each key press, so the listener added once never works from an old stack.
      const top = appNavigator.stack.at(-1);
      if (event.key === 'Escape' && top && top.kind !== 'page') appNavigator.dismissOverlay(top.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div className="nav-host">
      {stack.map((entry, index) => (
        <EntryView key={entry.id} entry={entry} hidden={index < topPage} />
      ))}
    </div>
  );
});
