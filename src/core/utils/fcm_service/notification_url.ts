import { isLoopbackHost } from '../../config/base_urls';

/**
 * The outside address a notification may open: https, or plain http on a loopback host; null
 * for anything else. Other schemes ("javascript:", "data:", "intent:", "file:") would run code
 * or reach something that is not a web page.
 */
export function openableNotificationUrl(id: string): string | null {
  let url: URL;
  try {
    url = new URL(id.trim());
  } catch {
    return null;
  }
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.host));
  return allowed ? url.href : null;
}
