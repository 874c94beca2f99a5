import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorStateView } from '../ui/error_state_view';
import { debugLog } from '../utils/debug_log';
import { appNavigator } from './app_navigator';
import { retryFailedPageLoads } from './lazy_page';
import { tr } from './translations';

interface PageErrorBoundaryProps {
  /** The stack entry whose content this guards. */
  entryId: number;
  children: ReactNode;
}

/**
 * Stands in for one page (or dialog) whose code failed to load or that threw while drawing:
 * the error view with a retry that opens it again in its place, while the pages under it and
 * the navigator go on. Without it the error would take the whole app down to an empty page.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('Navigator: ', 'a page failed to load or to draw ', error, info.componentStack);
  }

  // A page opened again after this one closed loads its code anew too.
  override componentWillUnmount(): void {
    if (this.state.failed) retryFailedPageLoads();
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    appNavigator.reload(this.props.entryId);
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-page-error">
        <ErrorStateView message={tr('wrong')} onRetry={this.retry} />
      </div>
    );
  }
}
