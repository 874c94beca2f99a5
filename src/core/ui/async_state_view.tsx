import type { ReactNode } from 'react';
import { RequestState } from '../state/request_state';

export interface AsyncStateViewProps {
  state: RequestState;
  loading: ReactNode;
  /** Shown at begin, and at success or error without their builders. */
  fallback: ReactNode;
  success?: () => ReactNode;
  error?: () => ReactNode;
  /** Without it, empty shows nothing (not the fallback). */
  empty?: () => ReactNode;
}

/** Switches between the views of one request's states. */
export function AsyncStateView({
  state,
  loading,
  fallback,
  success,
  error,
  empty,
}: AsyncStateViewProps) {
  switch (state) {
    case RequestState.loading:
      return loading;
    case RequestState.success:
      return success ? success() : fallback;
    case RequestState.error:
      return error ? error() : fallback;
    case RequestState.empty:
      return empty ? empty() : null;
    default:
      return fallback;
  }
}
