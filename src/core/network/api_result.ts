export class ApiSuccess<T> {
  readonly ok = true;
  readonly statusCode = 200;
  readonly message = null;
  constructor(readonly data: T) {}
}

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
