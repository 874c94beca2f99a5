/*
 * Models a request's outcome as a value with two shapes, told apart by `ok`; checking it narrows
 * `data` and `message` to their real types.
 */
import { debugLog } from '../utils/debug_log';

export class ApiSuccess<T> {
  readonly ok = true;
  readonly statusCode = 200;
  readonly message = null;
  constructor(readonly data: T) {}
}

/**
 * `statusCode` alone does not mean failure: it is 200 for an unreadable record and 0 when no reply
 * came.
 */
export class ApiFailure {
  readonly ok = false;
  readonly data = null;
  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const failureTexts = {
  noInternet: 'There is no Internet Connection',
  invalidFormat: 'Invalid data format from server',
  notFound: 'Request not found 404 !',
  tooLarge: 'The uploaded files are too large. Please reduce image sizes.',
  serverError: 'Internal Server Error !!',
  generic: 'Something went wrong!',
} as const;

/** The request's result; a 200 reply whose record cannot be read counts as a failed request. */
export async function readableResult<T>(
  request: Promise<ApiResult<T>>,
  logPrefix: string,
): Promise<ApiResult<T>> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the catch.
    return await request;
  } catch (error) {
    debugLog(logPrefix, 'unreadable reply', error);
    return new ApiFailure(200, failureTexts.invalidFormat);
  }
}
