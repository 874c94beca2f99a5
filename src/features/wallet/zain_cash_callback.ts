export type PaymentEnd = 'success' | 'failed';

/**
 * How a payment ended, read from an address the payment page was sent to: only a page of the
 * backend's own site whose path ends with a callback path counts; the query never does, so a
 * payment page that names the success address in its query is not a success.
 */
export function paymentEndOf(address: string | null, backendOrigin: string): PaymentEnd | null {
  if (address === null || !URL.canParse(address) || !URL.canParse(backendOrigin)) return null;
  const url = new URL(address);
  if (url.origin !== new URL(backendOrigin).origin) return null;
  if (url.pathname.endsWith('/zaincash/callback/success')) return 'success';
  if (url.pathname.endsWith('/zaincash/callback/failure')) return 'failed';
  return null;
}
