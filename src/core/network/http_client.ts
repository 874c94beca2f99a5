import axios, { type AxiosInstance } from 'axios';
import { attachRequestLogger } from './request_logger';

/**
 * An HTTP client with default options (no base URL, no time-outs) whose every reply, whatever
 * its status, reaches the caller as a reply; only transport failures are errors.
 */
export function createHttpClient(): AxiosInstance {
  const client = axios.create({ validateStatus: () => true });
  attachRequestLogger(client);
  return client;
}
