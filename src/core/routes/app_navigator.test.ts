/*
 * Drives a navigator through a small route table and checks three things together: the stack of
 * entries, the controllers held in the registry, and the promises given to whoever opened a page
 * or overlay. Pages are functions that return strings, so a whole stack compares as a list of
 * labels. The registry, the log and the navigator variable are shared between tests, so a test
 * calls fresh() before anything else. Opening takes effect synchronously, which is why most
 * promises are discarded with void and the expectations follow directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry, type Owner } from '../state/registry';
import type { PageMemory, RememberedPage } from '../../platform/back_button';
import { AppNavigator, type AppRoute } from './app_navigator';

/**
 * The flag shows that onClose really ran, not merely that the registry no longer knows the
 * controller.
 */
class FirstController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Has no onClose, so removal is also exercised for a controller without that hook.
 */
class SecondController {}

const log: string[] = [];

/**
 * Puts the controller under the owner the navigator passes in. That owner ties it to one stack
 * entry, so it goes when the entry goes. The log line lets tests check the order of bindings and
 * page builds.
 */
function bindingOf(key: typeof FirstController | typeof SecondController) {
  return {
    dependencies(owner: Owner) {
      log.push(`bind ${key.name}`);
      registry.put(key, () => new key(), owner);
    },
  };
}

function page(label: string): () => string {
  return () => {
    log.push(`build ${label}`);
    return label;
  };
}

/**
 * "/b" and "/c" both bind SecondController, for the cases where two open entries share one.
 * "/args" reads the arguments while it is being built, and "/kept" alone is marked to be restored
 * on reload.
 */
const routes: AppRoute[] = [
  { name: '/a', page: page('A') },
  {
    name: '/b',
    page: page('B'),
    bindings: [bindingOf(FirstController), bindingOf(SecondController)],
  },
  { name: '/c', page: page('C'), bindings: [bindingOf(SecondController)] },
  { name: '/args', page: () => `args ${JSON.stringify(navigator.currentArguments)}` },
  { name: '/kept', page: page('kept'), restoreOnReload: true },
];

/**
 * Reassigned by fresh(); the "/args" page reads this variable when it is built, so it sees the
 * navigator of the running test.
 */
let navigator = new AppNavigator();

/**
 * The registry outlives a navigator, so controllers left from an earlier test would be found again
 * unless it is reset. The log is emptied in place because the page and binding functions hold on
 * to that same array.
 */
function fresh(): AppNavigator {
  registry.reset();
  log.length = 0;
  navigator = new AppNavigator();
  navigator.setRoutes(routes);
  return navigator;
}

const contents = () => navigator.stack.map((entry) => entry.content);

afterEach(() => registry.reset());

describe('AppNavigator', () => {
  it('runs the bindings in order before the page is built and reads its own arguments', () => {
    fresh();
    void navigator.offAllNamed('/a');
    void navigator.toNamed('/b');
    expect(log).toEqual(['build A', 'bind FirstController', 'bind SecondController', 'build B']);
    void navigator.toNamed('/args', { trip_id: 15 });
    // The new entry's arguments must be current before its page function runs; set any later, this
    // label would read "args undefined".
    expect(contents().at(-1)).toBe('args {"trip_id":15}');
    expect(navigator.currentRoute).toBe('/args');
    expect(navigator.currentArguments).toEqual({ trip_id: 15 });
  });

  it('gives the bindings the arguments the route is opened with', () => {
    fresh();
    const given: unknown[] = [];
    navigator.setRoutes([
      ...routes,
      {
        name: '/bound',
        page: page('bound'),
        bindings: [{ dependencies: (_o, a) => given.push(a) }],
      },
    ]);
    void navigator.offAllNamed('/bound', { phone: '+964770' });
    void navigator.toNamed('/bound');
    // The second opening passes nothing and its binding gets undefined, not the arguments of the
    // entry below.
    expect(given).toEqual([{ phone: '+964770' }, undefined]);
  });

  it('deletes a route’s controllers when it leaves, and keeps a controller another route put first', () => {
    fresh();
    void navigator.offAllNamed('/b');
    const first = registry.find(FirstController);
    const second = registry.find(SecondController);
    void navigator.toNamed('/c');
    // "/c" binds SecondController again: the one "/b" put is kept.
    expect(registry.find(SecondController)).toBe(second);
    navigator.back();
    // Closing "/c" must not take the controller along: "/b" put it, owns it and is still open.
    expect(registry.isRegistered(SecondController)).toBe(true);
    void navigator.offAllNamed('/a');
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(FirstController)).toBe(false);
    expect(registry.isRegistered(SecondController)).toBe(false);
  });

  it('gives a route opened anew over itself fresh controllers', () => {
    fresh();
    void navigator.offAllNamed('/b');
    const before = registry.find(FirstController);
    // The old entry has to release its controllers before the new bindings run. An existing
    // controller is kept on put, so in the other order the new page would get the old instance and
    // then lose it.
    void navigator.offAllNamed('/b');
    expect(before.closed).toBe(true);
    expect(registry.find(FirstController)).not.toBe(before);
    expect(registry.find(FirstController).closed).toBe(false);
  });

  it('opens an entry again in its place: fresh controllers, its content built anew', async () => {
    fresh();
    void navigator.offAllNamed('/a');
    let settled = false;
    void navigator.toNamed('/b').then(() => (settled = true));
    void navigator.toNamed('/kept');
    // A copy of the list holding the same entry objects, so the later comparison by identity shows
    // that reloading replaced and moved none of them.
    const entries = [...navigator.stack];
    const before = registry.find(FirstController);
    log.length = 0;

    // Entry 1 is "/b", which lies under "/kept". Only its own bindings and page run again; the
    // page on top is not rebuilt.
    navigator.reload(entries[1].id);
    expect(log).toEqual(['bind FirstController', 'bind SecondController', 'build B']);
    expect(before.closed).toBe(true);
    expect(registry.find(FirstController)).not.toBe(before);
    // The same entries, in their order.
    expect(navigator.stack.map((entry, index) => entry === entries[index])).toEqual([
      true,
      true,
      true,
    ]);
    expect(navigator.currentRoute).toBe('/kept');
    // Gives the then callback above a turn to run, so false means the promise is still pending: a
    // reload does not count as closing the page.
    await Promise.resolve();
    expect(settled).toBe(false);

    log.length = 0;
    // No entry has this id, so nothing is bound or built.
    navigator.reload(-1);
    expect(log).toEqual([]);
  });

  it('settles a pushed page with the result it is closed with, and others with nothing', async () => {
    fresh();
    void navigator.offAllNamed('/a');
    const named = navigator.toNamed('/b');
    const unnamed = navigator.push(page('unnamed'));
    expect(navigator.currentRoute).toBeNull();
    navigator.back('picked');
    await expect(unnamed).resolves.toBe('picked');
    expect(navigator.currentRoute).toBe('/b');
    // Clears "/a" and "/b" without a result; the promise of "/b" must still settle, or its opener
    // would wait for good.
    void navigator.offAll(page('only'));
    await expect(named).resolves.toBeUndefined();
    expect(contents()).toEqual(['only']);
  });

  it('closes a page by its id with its dialog, keeping the page opened over it', async () => {
    fresh();
    void navigator.offAllNamed('/a');
    const closing = navigator.toNamed('/b');
    // Taken while "/b" is on top, since the dialog and "/c" are about to cover it.
    const own = navigator.stack.at(-1)!.id;
    const dialog = navigator.showDialog(() => 'dialog', { dismissible: false });
    void navigator.toNamed('/c');
    // The stack is A, B, dialog, C. The dialog was opened over "/b" and leaves with it, although
    // it is not dismissible, while C stays. The result goes to the page's promise only; the
    // dialog's gets undefined.
    navigator.closePage(own, 'done');
    expect(contents()).toEqual(['A', 'C']);
    await expect(closing).resolves.toBe('done');
    await expect(dialog).resolves.toBeUndefined();
    expect(registry.isRegistered(FirstController)).toBe(false);
    // Gone already: a second close touches nothing, nor does a close of the only page.
    navigator.closePage(own);
    expect(contents()).toEqual(['A', 'C']);
    void navigator.offAllNamed('/a');
    navigator.closePage(navigator.stack[0].id);
    expect(contents()).toEqual(['A']);
  });

  it('never closes the last page', () => {
    fresh();
    void navigator.offAllNamed('/a');
    navigator.back();
    expect(navigator.currentRoute).toBe('/a');
    // False says the navigator had no use for the press, as there is nothing left to close.
    expect(navigator.handleSystemBack()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('goes back until the named page, or to the first page when it is not on the stack', () => {
    fresh();
    void navigator.offAllNamed('/a');
    void navigator.toNamed('/b');
    void navigator.toNamed('/c');
    void navigator.showDialog(() => 'dialog', { dismissible: true });
    // Overlays above the target go as well: the dialog and "/c" are closed, and "/b" keeps its
    // controllers.
    navigator.backUntil('/b');
    expect(contents()).toEqual(['A', 'B']);
    expect(registry.isRegistered(FirstController)).toBe(true);
    void navigator.toNamed('/c');
    navigator.backUntil('/missing');
    expect(contents()).toEqual(['A']);
    expect(registry.isRegistered(FirstController)).toBe(false);
  });

  it('can go back from a dialog or a page above the first, not from the only page', () => {
    fresh();
    void navigator.offAllNamed('/a');
    expect(navigator.canGoBack).toBe(false);
    // An overlay is enough to go back from, even over the only page.
    void navigator.showBottomSheet(() => 'sheet');
    expect(navigator.canGoBack).toBe(true);
    navigator.back();
    void navigator.toNamed('/b');
    expect(navigator.canGoBack).toBe(true);
  });

  describe('the page kept across a reload', () => {
    // A fake memory: recall gives the fixed page, and remember collects the writes in order so
    // that a test can compare the whole sequence.
    function memoryHolding(kept: RememberedPage | null) {
      const remembered: Array<RememberedPage | null> = [];
      const memory: PageMemory = { remember: (p) => remembered.push(p), recall: () => kept };
      return { memory, remembered };
    }

    it('keeps the top page with its arguments only while its route is restored on reload', () => {
      fresh();
      void navigator.offAllNamed('/a');
      const { memory, remembered } = memoryHolding(null);
      navigator.attachPageMemory(memory);
      void navigator.toNamed('/kept', { phone: '+964770' });
      void navigator.showDialog(() => 'over it', { dismissible: true });
      navigator.back();
      void navigator.toNamed('/b');
      navigator.back();
      // The first null stands for "/a" and the second for "/b", neither of which is restored.
      // Opening and closing the dialog adds no write, because the page beneath it stays the same.
      expect(remembered).toEqual([
        null,
        { name: '/kept', args: { phone: '+964770' } },
        null,
        { name: '/kept', args: { phone: '+964770' } },
      ]);
    });

    it('opens the kept page again as the only page, with its arguments', () => {
      fresh();
      void navigator.openRememberedPageOr(
        memoryHolding({ name: '/kept', args: '+964770' }).memory,
        '/a',
      );
      // The fallback "/a" is not placed underneath: the kept page is the whole stack.
      expect(contents()).toEqual(['kept']);
      expect(navigator.currentArguments).toBe('+964770');
    });

    // The name kept may come from an earlier load, so it is checked against the route table: "/b"
    // exists but is not marked for restoring, and "/gone" is not there at all.
    it.each([
      ['nothing kept', null],
      ['a route that is not restored', { name: '/b', args: null }],
      ['a route that no longer exists', { name: '/gone', args: null }],
    ])('opens the first route when there is %s', (_case, kept) => {
      fresh();
      void navigator.openRememberedPageOr(memoryHolding(kept).memory, '/a');
      expect(contents()).toEqual(['A']);
    });
  });

  it('opens nothing for an unknown route, logs it and settles the call', async () => {
    fresh();
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    void navigator.offAllNamed('/a');
    void navigator.toNamed('/b');
    await expect(navigator.toNamed('/nowhere')).resolves.toBeUndefined();
    // The name must be looked up before the stack is cleared; otherwise an unknown route would
    // leave no page open.
    await expect(navigator.offAllNamed('/nowhere')).resolves.toBeUndefined();
    expect(contents()).toEqual(['A', 'B']);
    expect(navigator.currentRoute).toBe('/b');
    expect(registry.isRegistered(FirstController)).toBe(true);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  describe('dialogs, sheets and the system back button', () => {
    it('closes a dialog or sheet before the page, and back() closes the top one with its result', async () => {
      fresh();
      void navigator.offAllNamed('/a');
      void navigator.toNamed('/b');
      const sheet = navigator.showBottomSheet(() => 'sheet');
      // An overlay has no route of its own, so the page beneath it stays the current route.
      expect(navigator.currentRoute).toBe('/b');
      expect(navigator.handleSystemBack()).toBe(true);
      await expect(sheet).resolves.toBeUndefined();
      expect(contents()).toEqual(['A', 'B']);
      const dialog = navigator.showDialog(() => 'dialog', { dismissible: false });
      // A dialog that is not dismissible refuses the user's ways out, but the program can still
      // close it with back() and hand over a result.
      navigator.back(true);
      await expect(dialog).resolves.toBe(true);
      expect(navigator.handleSystemBack()).toBe(true);
      expect(contents()).toEqual(['A']);
    });

    it('refuses back, Escape and a tap outside for a dialog that cannot be dismissed', () => {
      fresh();
      void navigator.offAllNamed('/a');
      void navigator.toNamed('/c');
      void navigator.showDialog(() => 'update', { dismissible: false });
      const top = navigator.stack.at(-1)!;
      // True although nothing closes: the press is used up here, so it cannot reach "/c" below the
      // dialog.
      expect(navigator.handleSystemBack()).toBe(true);
      navigator.dismissOverlay(top.id);
      expect(contents()).toEqual(['A', 'C', 'update']);
    });

    it('dismisses only the top overlay on a tap outside', () => {
      fresh();
      void navigator.offAllNamed('/a');
      void navigator.showDialog(() => 'lower', { dismissible: true });
      const lower = navigator.stack.at(-1)!;
      void navigator.showBottomSheet(() => 'upper');
      // The lower dialog is dismissible, but a tap meant for it is ignored while the sheet lies
      // over it.
      navigator.dismissOverlay(lower.id);
      expect(contents()).toEqual(['A', 'lower', 'upper']);
      navigator.dismissOverlay(navigator.stack.at(-1)!.id);
      expect(contents()).toEqual(['A', 'lower']);
    });

    it('keeps a drawer under a page pushed over it, back at the drawer when that page closes', () => {
      fresh();
      void navigator.offAllNamed('/a');
      void navigator.showDrawer(() => 'drawer');
      void navigator.toNamed('/c');
      expect(navigator.currentRoute).toBe('/c');
      // The first press closes "/c" and uncovers the drawer; it takes a second one to close the
      // drawer itself.
      expect(navigator.handleSystemBack()).toBe(true);
      expect(contents()).toEqual(['A', 'drawer']);
      expect(navigator.stack.at(-1)!.kind).toBe('drawer');
      expect(navigator.handleSystemBack()).toBe(true);
      expect(contents()).toEqual(['A']);
    });

    it('listens to the back button it is given', () => {
      fresh();
      // Replaced once the navigator starts listening; from then on, calling press stands for the
      // user pressing the button.
      let press: () => boolean = () => false;
      const stop = vi.fn();
      navigator.attachBackButton({
        listen(onBack) {
          press = onBack;
          return stop;
        },
      });
      void navigator.offAllNamed('/a');
      void navigator.toNamed('/b');
      expect(press()).toBe(true);
      expect(navigator.currentRoute).toBe('/a');
      expect(press()).toBe(false);
      // Attaching another button must end the earlier subscription, or one navigator would answer
      // to both.
      navigator.attachBackButton({ listen: () => () => {} });
      expect(stop).toHaveBeenCalledOnce();
    });
  });
});
