/*
 * Calls the component as a plain function and compares what it returns, which works without
 * rendering because it uses no hooks. The table runs each state with all builders, then the three
 * states whose builders may be absent.
 */
import { describe, expect, it } from 'vitest';
import { RequestState } from '../state/request_state';
import { AsyncStateView, type AsyncStateViewProps } from './async_state_view';

/**
 * Each builder returns its own name, so a wrong branch shows up in the result.
 */
const all = { success: () => 'success', error: () => 'error', empty: () => 'empty' };

describe('AsyncStateView', () => {
  it.each<[RequestState, Partial<AsyncStateViewProps>, unknown]>([
    [RequestState.begin, all, 'default'],
    [RequestState.loading, all, 'loading'],
    [RequestState.success, all, 'success'],
    [RequestState.error, all, 'error'],
    [RequestState.empty, all, 'empty'],
    [RequestState.success, {}, 'default'],
    [RequestState.error, {}, 'default'],
    // Empty without its builder shows nothing, not the default view.
    [RequestState.empty, {}, null],
  ])('at %s with %o shows %s', (state, builders, expected) => {
    expect(AsyncStateView({ state, loading: 'loading', fallback: 'default', ...builders })).toBe(
      expected,
    );
  });
});
