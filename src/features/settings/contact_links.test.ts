/*
 * Tests the support contact helpers: turning a written phone number into WhatsApp digits, fetching
 * and storing the contact numbers, and opening the app or the web chat. The HTTP client and the
 * link launcher are small fakes passed in as arguments, while storageBox is the shared module,
 * emptied before each test so that no number carries over. The last group also controls when the
 * reply arrives, which lets it check what happens before that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../core/network/http_client';
import { storageBox } from '../../core/storage/storage_box';
import type { LinkLauncher, PendingLinkLauncher } from '../../platform/link_launcher';
import {
  fetchContactInfo,
  openWhatsAppChat,
  openSupportWebChat,
  openWhatsAppWebLink,
  readContactWhatsapp,
  toWhatsAppNumber,
} from './contact_links';

// Vitest moves this call above the imports, so the modules imported above already get the fake
// snackbar.
vi.mock('../../core/ui/snackbars', () => ({ showErrorSnackbar: vi.fn() }));

beforeEach(async () => {
  // The box is opened before it is erased, and both steps are awaited, so a test starts only once
  // no contact is stored.
  await storageBox.open();
  await storageBox.erase();
});

describe('toWhatsAppNumber', () => {
  // The country code appears once whatever the written form: "0770..." loses its zero and gains
  // 964, while "00964..." only loses the two zeros. An empty input gives the bare code, not an
  // empty text.
  it.each([
    ['+964 770-123-4567', '9647701234567'],
    ['07701234567', '9647701234567'],
    ['009647701234567', '9647701234567'],
    ['9647701234567', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['', '964'],
  ])('%s gives %s', (input, expected) => {
    expect(toWhatsAppNumber(input)).toBe(expected);
  });
});

describe('fetchContactInfo', () => {
  // get is returned beside the client so that a test can read its calls or make it fail; post only
  // completes the client's type.
  function replyWith(data: unknown, status = 200) {
    const get = vi.fn<HttpClient['get']>(async () => ({ status, data }));
    return { get, client: { get, post: vi.fn<HttpClient['post']>() } };
  }

  it('stores a lone phone as both numbers, with only the Accept header', async () => {
    const { get, client } = replyWith({ phone: '07700000001', email: 'x@y' });
    expect(await fetchContactInfo(client)).toEqual({
      phone: '07700000001',
      whatsapp: '07700000001',
    });
    // Only the end of the address is matched, so the test does not depend on the configured site
    // root.
    expect(get.mock.calls[0][0]).toMatch(/\/api\/captin\/contact-info$/);
    expect(get.mock.calls[0][1]).toMatchObject({
      headers: { Accept: 'application/json' },
      timeout: 8000,
    });
  });

  it('keeps the stored WhatsApp number when the reply sends an empty one', async () => {
    await storageBox.write('contact_whatsapp', '07711111111');
    // The numeric phone comes back as text, and the empty WhatsApp number counts as not sent, so
    // it does not overwrite the stored one.
    expect(await fetchContactInfo(replyWith({ phone: 5550000, whatsapp: '' }).client)).toEqual({
      phone: '5550000',
      whatsapp: '07711111111',
    });
  });

  it('changes nothing for a list, an error status or a failed request', async () => {
    await storageBox.write('contact_phone', '1');
    // Only the phone was stored, yet whatsapp is "1" as well, because the phone stands in for a
    // WhatsApp number that was never stored.
    const unchanged = { phone: '1', whatsapp: '1' };
    expect(await fetchContactInfo(replyWith([{ phone: '2' }]).client)).toEqual(unchanged);
    expect(await fetchContactInfo(replyWith({ phone: '2' }, 500).client)).toEqual(unchanged);
    const failing = replyWith({});
    // Replaces the reply set up by replyWith. The rejection must not escape fetchContactInfo,
    // which still resolves with the stored numbers.
    failing.get.mockRejectedValue(new Error('timeout'));
    expect(await fetchContactInfo(failing.client)).toEqual(unchanged);
  });

  it('falls back to the phone only while no WhatsApp number was ever stored', async () => {
    await storageBox.write('contact_phone', '1');
    expect(readContactWhatsapp()).toBe('1');
    await storageBox.write('contact_whatsapp', '2');
    expect(readContactWhatsapp()).toBe('2');
  });
});

describe('WhatsApp links', () => {
  function launcher(results: boolean[]): LinkLauncher & { opened: string[] } {
    const opened: string[] = [];
    // Each call records the address, then takes the next result from the front of the list; an
    // exhausted list answers false. shift empties the caller's array, so each launcher needs its
    // own.
    return { opened, open: async (url) => (opened.push(url), results.shift() ?? false) };
  }

  it('tries the app first and the web chat when the app link is not taken', async () => {
    const links = launcher([false, true]);
    await openWhatsAppChat('0770 123 4567', links);
    // The false answer to the first link is what leads to the second. Both carry the same digits,
    // with the spaces and the leading zero gone.
    expect(links.opened).toEqual([
      'whatsapp://send?phone=9647701234567&text=',
      'https://wa.me/9647701234567?text=',
    ]);
  });

  it('stops after the app link when it opened', async () => {
    const links = launcher([true]);
    await openWhatsAppChat('07701234567', links);
    expect(links.opened).toHaveLength(1);
  });

  // In the last row only the digits 07701231 are kept and become 9647701231, so "/", "?" and "#"
  // in a number cannot alter the link's path or query.
  it.each([
    ['+9647701234567', 'https://wa.me/9647701234567?text='],
    ['07701234567', 'https://wa.me/9647701234567?text='],
    ['00964 770 123 4567', 'https://wa.me/9647701234567?text='],
    ['0770/123?x=1#top', 'https://wa.me/9647701231?text='],
  ])('opens the web chat for %j in international digits', async (number, link) => {
    const links = launcher([true]);
    await openWhatsAppWebLink(number, links);
    expect(links.opened).toEqual([link]);
  });
});

describe('openSupportWebChat', () => {
  /** A launcher that records what it opened: a link at once, or a window waiting for one. */
  function recordingLauncher() {
    const opened: string[] = [];
    const waiting: Array<Promise<string | null>> = [];
    const links: PendingLinkLauncher = {
      open: async (url) => (opened.push(url), true),
      // Asks for the address at once and keeps the promise, so a test can count the waiting
      // windows before the reply and read the link afterwards. A null address means there is
      // nothing to open.
      openWhenKnown: async (address) => {
        const coming = address();
        waiting.push(coming);
        return (await coming) !== null;
      },
    };
    return { links, opened, waiting };
  }

  /** "contact-info" answered only when the test says. */
  function heldReply(data: unknown) {
    // The promise runs its callback immediately, so answer already holds the real resolve function
    // when heldReply returns it.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const get = vi.fn<HttpClient['get']>(async () => {
      await answered;
      return { status: 200, data };
    });
    return { client: { get, post: vi.fn<HttpClient['post']>() }, answer };
  }

  it('opens the stored number at once and refreshes the stored contacts after', async () => {
    await storageBox.write('contact_whatsapp', '07711111111');
    const { links, opened, waiting } = recordingLauncher();
    const reply = heldReply({ phone: '07800000000', whatsapp: '07822222222' });
    // Not awaited yet: the next check runs before any reply exists, so it passes only if the
    // stored number is opened without waiting for the request.
    const done = openSupportWebChat(links, reply.client);
    expect(opened).toEqual(['https://wa.me/9647711111111?text=']);
    reply.answer();
    await done;
    // No window waited for the reply; the fetched number only replaces the stored one, ready for
    // the next call.
    expect(waiting).toEqual([]);
    expect(readContactWhatsapp()).toBe('07822222222');
  });

  it.each([
    ['a number', { whatsapp: '0780 111 2233' }, 'https://wa.me/9647801112233?text='],
    ['no number', { email: 'x@y' }, null],
  ])(
    'without a stored number waits in its window for the reply, which gives %s',
    async (_name, data, link) => {
      const { links, opened, waiting } = recordingLauncher();
      const reply = heldReply(data);
      const done = openSupportWebChat(links, reply.client);
      // Checked before the reply is released, which shows that the window is requested first and
      // the number found afterwards.
      expect(waiting).toHaveLength(1);
      reply.answer();
      await done;
      expect(await waiting[0]).toBe(link);
      // The link travels through the waiting window, so the plain open must not be used as well.
      expect(opened).toEqual([]);
    },
  );
});
