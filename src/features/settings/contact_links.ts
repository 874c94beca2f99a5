import { apiBaseUrl } from '../../core/config/base_urls';
import { createHttpClient, requireSuccess, type HttpClient } from '../../core/network/http_client';
import { isJsonObject, textForm, type JsonValue } from '../../core/network/json';
import { storageBox } from '../../core/storage/storage_box';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { debugLog } from '../../core/utils/debug_log';
import {
  browserLinkLauncher,
  type LinkLauncher,
  type PendingLinkLauncher,
} from '../../platform/link_launcher';

export interface ContactInfo {
  phone: string;
  whatsapp: string;
}

const CONTACT_TIMEOUT_MS = 8000;
const WHATSAPP_WEB = 'https://wa.me/';
const PREFIX = 'Links: ';

export function readContactPhone(): string {
  return storageBox.read('contact_phone') ?? '';
}

export function readContactWhatsapp(): string {
  // A stored WhatsApp number wins, then the phone number; the result is empty only when neither
  // gives one.
  return storageBox.read('contact_whatsapp') ?? storageBox.read('contact_phone') ?? '';
}

function presentText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** Refreshes the support contacts in the store; never fails, gives what the store holds. */
export async function fetchContactInfo(
  http: HttpClient = createHttpClient(),
): Promise<ContactInfo> {
  try {
    const reply = requireSuccess(
      await http.get(`${apiBaseUrl}contact-info`, {
        headers: { Accept: 'application/json' },
        timeout: CONTACT_TIMEOUT_MS,
      }),
    );
    if (isJsonObject(reply.data)) {
      const phone = presentText(reply.data['phone']) ?? '';
      // A reply without "whatsapp" uses its phone for both, so the stored WhatsApp number is then
      // replaced by that phone.
      const whatsapp = presentText(reply.data['whatsapp']) ?? phone;
      // An empty value is not written, so a reply that lacks a number leaves the earlier stored
      // one in place.
      if (phone) await storageBox.write('contact_phone', phone);
      if (whatsapp) await storageBox.write('contact_whatsapp', whatsapp);
    }
  } catch (error) {
    debugLog(PREFIX, `contact-info failed: ${String(error)}`);
  }
  return { phone: readContactPhone(), whatsapp: readContactWhatsapp() };
}

/** Digits only, country code first. */
export function toWhatsAppNumber(number: string): string {
  let digits = number.replace(/[^0-9]/g, '');
  // The "00" prefix goes before the country code test: "00964770" becomes "964770" and is returned
  // as it is. A local "0770 123" becomes "0770123", loses its single zero and ends as "964770123".
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964')) return digits;
  if (digits.startsWith('0')) digits = digits.slice(1);
  return `964${digits}`;
}

export async function openWhatsAppChat(
  number: string,
  links: LinkLauncher = browserLinkLauncher,
): Promise<void> {
  const whatsappNumber = toWhatsAppNumber(number);
  const text = encodeURIComponent('');
  try {
    // Only a true result ends here; false or a throw both lead on to the web chat.
    if (await links.open(`whatsapp://send?phone=${whatsappNumber}&text=${text}`)) return;
  } catch {
    // fall through to the web chat
  }
  try {
    await links.open(`${WHATSAPP_WEB}${whatsappNumber}?text=${text}`);
  } catch {
    showErrorSnackbar('Failed to open WhatsApp');
  }
}

/**
 * The web chat's link. The number goes in international digits, encoded, like the app link's:
 * a local "07…" number would reach someone else, and "?", "#" or "/" would change the link.
 */
function whatsAppWebLink(number: string): string {
  return `${WHATSAPP_WEB}${encodeURIComponent(toWhatsAppNumber(number))}?text=`;
}

export async function openWhatsAppWebLink(
  number: string,
  links: LinkLauncher = browserLinkLauncher,
): Promise<void> {
  try {
    await links.open(whatsAppWebLink(number));
  } catch (error) {
    debugLog(PREFIX, String(error));
  }
}

/**
 * The review page's contact line: the web chat with the support's WhatsApp number, with the
 * stored contacts refreshed. A browser blocks a window that the tap did not open at once, and
 * the refresh may take seconds, so the chat opens within the tap: at the stored number when
 * the store has one, else in a window that waits for the reply's number (and closes without).
 */
export async function openSupportWebChat(
  links: PendingLinkLauncher = browserLinkLauncher,
  http?: HttpClient,
): Promise<void> {
  const stored = readContactWhatsapp();
  if (stored) {
    void openWhatsAppWebLink(stored, links);
    await fetchContactInfo(http);
    return;
  }
  try {
    await links.openWhenKnown(async () => {
      const { whatsapp } = await fetchContactInfo(http);
      return whatsapp ? whatsAppWebLink(whatsapp) : null;
    });
  } catch (error) {
    debugLog(PREFIX, String(error));
  }
}

export async function callPhoneNumber(
  number: string,
  links: LinkLauncher = browserLinkLauncher,
): Promise<void> {
  try {
    await links.open(`tel:${number}`);
  } catch (error) {
    debugLog(PREFIX, String(error));
  }
}
