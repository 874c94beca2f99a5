/*
 * Drives `route` with action types and ids and records which page or address it opens. The router
 * reaches the outside through static fields, so setup swaps each for a recorder and teardown puts
 * the real ones back. Because those fields are shared by the whole module, a test that skipped the
 * restore would leave its recorders in place for later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationRouterService } from './notification_router_service';

/**
 * Spreading the class copies its static fields but not its static methods, which aren't
 * enumerable; the fields are what the setup replaces.
 */
const original = { ...NotificationRouterService };
let opened: Array<[string, unknown]>;
let pushed: number;
let launched: string[];
let trips: number[];

beforeEach(() => {
  opened = [];
  pushed = 0;
  launched = [];
  trips = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  NotificationRouterService.navigator = {
    toNamed: async (name: string, args?: unknown) => void opened.push([name, args]),
  };
  NotificationRouterService.openZainCashTopUp = async () => void (pushed += 1);
  // An async function runs synchronously up to its first await, so the id is recorded before
  // `route` resolves even though `route` doesn't wait for this call.
  NotificationRouterService.openTripDetail = async (tripId: number) => void trips.push(tripId);
  NotificationRouterService.linkLauncher = {
    open: async (url: string) => {
      launched.push(url);
      return true;
    },
  };
});

afterEach(() => {
  Object.assign(NotificationRouterService, original);
});

describe('NotificationRouterService.route', () => {
  // Each row ends with the expected named pages, then the expected trip ids: `+57` opens trip 57,
  // while `5.7` fails the whole-number pattern and opens nothing.
  it.each([
    ['trip with a number id', 'trip', '57', [], [57]],
    ['trip with a signed id', 'trip', '+57', [], [57]],
    ['trip with an id that is no number', 'trip', 'abc', [], []],
    ['trip with a fraction', 'trip', '5.7', [], []],
    ['trip without an id', 'trip', null, [], []],
    ['wallet, whatever the id', 'wallet', '9', [['/walletScreen', undefined]], []],
    ['an unknown type', 'promo', '1', [], []],
    ['an empty type', '', '57', [], []],
    ['no type', null, '57', [], []],
  ])('opens the page of %s', async (_what, type, id, pages, tripPages) => {
    await NotificationRouterService.route(type, id);
    expect(opened).toEqual(pages);
    expect(trips).toEqual(tripPages);
    expect(launched).toEqual([]);
  });

  // A null in the last column means the launcher must not be called; `tavoro.iq` is refused
  // because it has no scheme and doesn't parse as a URL.
  it.each([
    ['an https address', 'https://tavoro.iq/offer?id=1', 'https://tavoro.iq/offer?id=1'],
    ['plain http on a loopback host', 'http://127.0.0.1:8080/news', 'http://127.0.0.1:8080/news'],
    ['plain http elsewhere', 'http://tavoro.iq/', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a file', 'file:///etc/passwd', null],
    ['a text that is no address', 'tavoro.iq', null],
  ])('opens %s from a "url" action only when it is a web page', async (_what, id, url) => {
    await NotificationRouterService.route('url', id);
    expect(launched).toEqual(url === null ? [] : [url]);
  });

  it('opens nothing for a "url" action without an id', async () => {
    await NotificationRouterService.route('url', null);
    expect(launched).toEqual([]);
  });

  it('opens the Zain Cash top-up page without a route name', async () => {
    await NotificationRouterService.route('zaincash', '3');
    expect(pushed).toBe(1);
    expect(opened).toEqual([]);
  });
});
