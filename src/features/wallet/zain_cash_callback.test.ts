/*
 * Runs paymentEndOf over a table of addresses, each beside the end it must give for one fixed
 * backend origin. The rows set apart what decides the result, the origin and the end of the path,
 * from the query and the fragment, which must not.
 */
import { describe, expect, it } from 'vitest';
import { paymentEndOf } from './zain_cash_callback';

/**
 * The port belongs to the origin, so the row with port 9090 gives null although its host and path
 * match. The row in capitals still passes, as URL parsing lowercases the scheme.
 */
const site = 'http://127.0.0.1:8080';

describe('paymentEndOf', () => {
  it.each([
    ['the success callback', `${site}/zaincash/callback/success?transaction_id=7`, 'success'],
    ['the failure callback', `${site}/zaincash/callback/failure?transaction_id=7`, 'failed'],
    ['a callback under the API path', `${site}/api/zaincash/callback/success`, 'success'],
    ['the host in capitals', 'HTTP://127.0.0.1:8080/zaincash/callback/success', 'success'],
    [
      'a failure whose query names the success path',
      `${site}/zaincash/callback/failure?next=/zaincash/callback/success`,
      'failed',
    ],
    [
      'a payment page whose query names both',
      `${site}/zaincash/pay/7?ok=zaincash/callback/success&ko=zaincash/callback/failure`,
      null,
    ],
    ['success only in the fragment', `${site}/zaincash/pay/7#zaincash/callback/success`, null],
    ['another origin', 'https://pay.example/zaincash/callback/success', null],
    ['another port of the same host', 'http://127.0.0.1:9090/zaincash/callback/success', null],
    ['a longer path name', `${site}/zaincash/callback/successful`, null],
    ['a path that only contains the callback', `${site}/zaincash/callback/success/next`, null],
    ['an unreadable address', 'not an address', null],
    ['no address (a page of another site)', null, null],
  ])('%s', (_case, address, end) => {
    expect(paymentEndOf(address, site)).toBe(end);
  });
});
