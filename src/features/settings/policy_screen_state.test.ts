/*
 * Checks which text the policy state ends up with for different backend replies, and which address
 * its web link opens. Each test builds a state through a helper with a fake client and a launcher
 * that records addresses, then awaits the load and reads the fields. The base URLs and the
 * language are set before each test, since the state reads them when it is built and when it
 * loads. Shared notices and the registry are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../../core/config/app_language';
import { applyBaseUrls, buildBaseUrls } from '../../core/config/base_urls';
import { registry } from '../../core/state/registry';
import { storageBox } from '../../core/storage/storage_box';
import { overlayNotices } from '../../core/ui/overlay_notices';
import { LocaleController } from './locale_controller';
import type { LinkLauncher } from '../../platform/link_launcher';
import { fakeHttpClient, type FakeReply } from '../../test_support/fake_http';
import { isOpenableWebUrl, PolicyScreenState } from './policy_screen_state';

const serverText = {
  title: 'Privacy',
  content_ar: 'نص عربي',
  content_en: 'English text',
  last_updated: '2026-10-21',
};

/**
 * The same reply answers every request. The returned "asked" is a function, so it lists the
 * requests sent up to the moment it is called, while "opened" is the live array the launcher
 * fills.
 */
function stateFor(reply: FakeReply, terms = false) {
  const { client, sent } = fakeHttpClient(() => reply);
  const opened: string[] = [];
  // The comma expression records the address and then resolves to true, as a launcher that
  // succeeded.
  const links: LinkLauncher = { open: async (url) => (opened.push(url), true) };
  const asked = () => sent.map((request) => [request.url, request.headers]);
  return { state: new PolicyScreenState(terms, client, links), asked, opened };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await storageBox.open();
  registry.put(LocaleController, () => new LocaleController());
  // This must come before a state is built: the default web address is a field initialiser that
  // reads the site root at construction.
  applyBaseUrls(buildBaseUrls('backend.example'));
  setCurrentLanguageCode('ar');
  // The spy silences the debug output and is also what the fallback check below searches.
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  // The snackbar holder is shared by the module, so a notice left by one test would still be there
  // in the next.
  overlayNotices.snackbar.dismiss();
});

/**
 * A call's arguments are joined first, so the match does not depend on how the logger splits
 * prefix and message.
 */
const fallbackLogged = () =>
  log.mock.calls.some((call: unknown[]) =>
    call.join(' ').includes('PolicyScreen: Server fetch error, using fallback: '),
  );

describe('PolicyScreenState.loadPolicy', () => {
  it('asks for the text in the app language with only "lang" and "Accept"', async () => {
    setCurrentLanguageCode('en');
    const { state, asked } = stateFor({ status: 200, data: serverText }, true);
    await state.loadPolicy();
    expect(asked()).toEqual([
      ['https://backend.example/api/captin/terms', { lang: 'en', Accept: 'application/json' }],
    ]);
    expect([state.title, state.content, state.lastUpdated, state.fromServer]).toEqual([
      'Privacy',
      'English text',
      '2026-10-21',
      true,
    ]);
  });

  // Not every fallback is logged. A 201 or an empty 200 raises no error and simply drops through
  // to the built-in text. A 500, a dropped connection, or a body that is a list or plain text
  // throws inside the load, and the catch logs the cause.
  it.each<[string, boolean, boolean, FakeReply]>([
    ['200 with an object', true, false, { status: 200, data: serverText }],
    ['201', false, false, { status: 201, data: serverText }],
    ['200 with an empty body', false, false, { status: 200, data: '' }],
    ['200 with a list', false, true, { status: 200, data: [serverText] }],
    ['200 with a text', false, true, { status: 200, data: 'Privacy policy' }],
    ['500', false, true, { status: 500, data: '<html>' }],
    ['no connection', false, true, 'drop'],
  ])('%s: from the server %s, cause logged %s', async (_case, fromServer, logged, reply) => {
    const { state } = stateFor(reply);
    await state.loadPolicy();
    expect(state.loading).toBe(false);
    expect(state.fromServer).toBe(fromServer);
    // The language is "ar" from the set-up, so "content_ar" is the text picked from the reply.
    if (fromServer) expect(state.content).toBe('نص عربي');
    else expect(state.content).toMatch(/^سياسة الخصوصية وحماية البيانات/);
    expect(fallbackLogged()).toBe(logged);
  });

  // A null "content_ar" counts as missing, so "content" is used. The title falls back to the
  // policy's even though this state is for the terms.
  it('falls back on "content", then the built-in policy, and titles a reply without one', async () => {
    const { state } = stateFor(
      { status: 200, data: { content: 'common', content_ar: null } },
      true,
    );
    await state.loadPolicy();
    expect([state.title, state.content, state.lastUpdated]).toEqual([
      'سياسة الخصوصية',
      'common',
      null,
    ]);
    // An empty object is still a server reply, not an empty body, so each field takes its own
    // default.
    const bare = stateFor({ status: 200, data: {} }).state;
    await bare.loadPolicy();
    expect(bare.content).toMatch(/^سياسة الخصوصية وحماية البيانات/);
  });

  it.each([
    ['ar', 'الشروط والأحكام', 'تعذر تحميل الشروط والأحكام. يرجى التحقق من الاتصال بالإنترنت.'],
    [
      'en',
      'Terms & Conditions',
      'Could not load Terms & Conditions. Please check your connection.',
    ],
  ])(
    'shows the built-in terms notice in %s when the backend cannot answer',
    async (language, title, content) => {
      // The load reads the language when it starts, so it has to be set before that call.
      setCurrentLanguageCode(language);
      const { state } = stateFor('drop', true);
      await state.loadPolicy();
      expect([state.title, state.content, state.fromServer, state.lastUpdated]).toEqual([
        title,
        content,
        false,
        null,
      ]);
    },
  );

  it('changes nothing when the page closed before the reply', async () => {
    const { state } = stateFor({ status: 200, data: serverText });
    // The load is started but not awaited, so the page can close while the reply is pending. The
    // state then returns before applying anything, which leaves "loading" true and the content
    // null.
    const loading = state.loadPolicy();
    state.dispose();
    await loading;
    expect([state.loading, state.content]).toEqual([true, null]);
  });
});

describe('the full text on the web', () => {
  // A refused "web_url" leaves the default address in place instead of clearing it. Plain http
  // passes only for the loopback host, here with a port; text that cannot be parsed is refused as
  // well.
  it.each([
    ['https://site.example/p', 'https://site.example/p'],
    ['http://127.0.0.1:8080/privacy-policy', 'http://127.0.0.1:8080/privacy-policy'],
    ['javascript:alert(1)', 'https://backend.example/privacy-policy'],
    ['http://site.example/p', 'https://backend.example/privacy-policy'],
    ['file:///etc/passwd', 'https://backend.example/privacy-policy'],
    ['not a url', 'https://backend.example/privacy-policy'],
  ])('"web_url" %s opens %s', async (webUrl, opened) => {
    const { state, opened: links } = stateFor({ status: 200, data: { web_url: webUrl } });
    await state.loadPolicy();
    await state.openFullPolicy();
    expect(links).toEqual([opened]);
  });

  it('the terms without a "web_url" open the privacy-policy page', async () => {
    const { state, opened } = stateFor({ status: 200, data: serverText }, true);
    await state.loadPolicy();
    await state.openFullPolicy();
    expect(opened).toEqual(['https://backend.example/privacy-policy']);
  });

  it('shows "تعذر فتح الرابط" when opening raises an error', async () => {
    // No load runs here, so the 500 is never requested and the default address is the one that
    // fails to open.
    const state = new PolicyScreenState(false, fakeHttpClient(() => ({ status: 500 })).client, {
      open: async () => {
        throw new Error('no browser');
      },
    });
    await state.openFullPolicy();
    expect(overlayNotices.snackbar.current).toMatchObject({
      title: 'تنبيه',
      message: 'تعذر فتح الرابط',
    });
  });

  it('accepts loopback http only', () => {
    expect(isOpenableWebUrl('http://localhost:8080/x')).toBe(true);
    expect(isOpenableWebUrl('http://[::1]/x')).toBe(true);
    expect(isOpenableWebUrl('http://10.0.0.1/x')).toBe(false);
  });
});
