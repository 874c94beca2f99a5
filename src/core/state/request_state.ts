/**
 * Names a request's stages; requestStateText turns loading into "RequestState.loading".
 */
export enum RequestState {
  begin = 'begin',
  loading = 'loading',
  success = 'success',
  error = 'error',
  empty = 'empty',
}

export function requestStateText(state: RequestState): string {
  return `RequestState.${state}`;
}
