// @vitest-environment happy-dom
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketService } from '../../../core/services/socket/socket_service';
import { RequestState } from '../../../core/state/request_state';
import { storageBox } from '../../../core/storage/storage_box';
import { flush, renderView, type RenderedView } from '../../../test_support/render_view';
import type { Permissions } from '../../../platform/permissions';
import { CommunicationSettings } from '../../trips/data/captin_status_model';
import { HomeStatusBar } from './home_status_bar';
import { HomeTopBar } from './home_top_bar';
import type { HomeViewSource } from './home_view_sources';

// Vitest hoists this call above the imports, so HomeStatusBar and HomeTopBar load with the stub in
// place of the real snackbar.
vi.mock('../../../core/ui/snackbars', () => ({ showErrorSnackbar: vi.fn() }));
/**
 * Imported after the mock is registered, which makes this the same vi.fn() that the components
 * call and lets the tests inspect its calls.
 */
const { showErrorSnackbar } = await import('../../../core/ui/snackbars');

/**
 * The fields are observable so that a change re-renders the bars. The two mocks are excluded,
 * because makeAutoObservable would otherwise wrap them and expect() needs the bare vi.fn().
 * Neither mock touches the state: a test that wants an outcome writes it itself.
 */
function fakeHome(): HomeViewSource {
  return makeAutoObservable(
    {
      captinStatus: 'default_off',
      communicationSettings: CommunicationSettings.disabled,
      isOnline: false,
      toggleState: RequestState.begin,
      statusState: RequestState.success,
      unreadCount: 0,
      walletBalance: '',
      toggleOnline: vi.fn(() => Promise.resolve()),
      refreshCaptinStatus: vi.fn(() => Promise.resolve()),
    },
    { toggleOnline: false, refreshCaptinStatus: false },
  );
}

describe('home bars', () => {
  let view: RenderedView | null = null;
  let home: HomeViewSource;
  const root = () => view!.container;
  // Writes to the fake inside a MobX action and flush, so that the expectations after it see the
  // rendered result.
  const change = (edit: () => void) => flush(() => runInAction(edit));

  // The storage has to be open before a test writes a flag to it, and home is made anew so that no
  // test sees another's values.
  beforeEach(async () => {
    await storageBox.open();
    home = fakeHome();
  });
  // Unmounts before the storage is erased, so that no mounted bar outlives its data. The view is
  // null if a test failed before rendering.
  afterEach(async () => {
    view?.unmount();
    view = null;
    await storageBox.erase();
  });

  describe('HomeStatusBar', () => {
    // Made once for the whole block, unlike home: a changed isConnected carries over to whichever
    // test comes next.
    const socket = makeAutoObservable(
      { isConnected: true, reconnectNow: vi.fn() },
      { reconnectNow: false },
    );
    const splash = { checkLocation: vi.fn(() => Promise.resolve()) };
    const permissions: Permissions = {
      checkLocation: vi.fn(),
      requestLocation: vi.fn(),
      openAppSettings: vi.fn(() => Promise.resolve(true)),
    };
    // Stores the view in the outer variable, where root() and the clean-up find it.
    const render = () =>
      (view = renderView(
        <HomeStatusBar
          home={home}
          socketService={socket as unknown as SocketService}
          splash={splash}
          permissions={permissions}
        />,
      ));
    // Queried again on each call, since the switch is taken out of the page while a request runs.
    const toggle = () => root().querySelector<HTMLButtonElement>('[role="switch"]')!;

    it('follows the online flag and sends the new value', () => {
      render();
      expect(root().textContent).toContain('غير متاح');
      flush(() => toggle().click());
      expect(home.toggleOnline).toHaveBeenCalledWith(true);
      // The click alone leaves the flag at false, as toggleOnline is a mock, so the test plays the
      // controller's part. The cast gives the field a writable type.
      change(() => ((home as { isOnline: boolean }).isOnline = true));
      expect(root().textContent).toContain('متاح للعمل');
      expect(toggle().getAttribute('aria-checked')).toBe('true');
    });

    it('shows the spinner in place of the switch while the request runs', () => {
      render();
      change(() => ((home as { toggleState: RequestState }).toggleState = RequestState.loading));
      expect(root().querySelector('[role="switch"]')).toBeNull();
      expect(root().querySelector('.drive-spinner')).not.toBeNull();
    });

    it('with the location refused explains, opens the settings and asks again instead of moving', async () => {
      // Written before rendering and tapping, so that the tap finds the refusal already stored.
      await storageBox.write('isLocationDenied', true);
      render();
      flush(() => toggle().click());
      // The steps after the tap are asynchronous. Waiting for checkLocation, which the title names
      // last, lets the explanation and the settings call be checked directly below.
      await vi.waitFor(() => expect(splash.checkLocation).toHaveBeenCalledTimes(1));
      expect(home.toggleOnline).not.toHaveBeenCalled();
      expect(showErrorSnackbar).toHaveBeenCalledWith('Location Permissions Required');
      expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
      expect(toggle().getAttribute('aria-checked')).toBe('false');
    });

    it('reconnects on a tap only while the socket is down', () => {
      render();
      // A function rather than a stored element, so each check reads the chip as it is now.
      const chip = () => root().querySelector<HTMLButtonElement>('.socket-chip')!;
      expect(chip().textContent).toBe('متصل');
      flush(() => chip().click());
      expect(socket.reconnectNow).not.toHaveBeenCalled();
      change(() => (socket.isConnected = false));
      expect(chip().textContent).toBe('غير متصل');
      flush(() => chip().click());
      expect(socket.reconnectNow).toHaveBeenCalledTimes(1);
    });
  });

  describe('HomeTopBar', () => {
    const badge = () => root().querySelector('.home-top-bar__badge');
    const wallet = () => root().querySelector('.home-top-bar__wallet');

    it('shows the unread badge only from one notification up', async () => {
      view = renderView(<HomeTopBar home={home} />);
      expect(badge()).toBeNull();
      change(() => ((home as { unreadCount: number }).unreadCount = 3));
      expect(badge()?.textContent).toBe('3');
    });

    // Each row is the stored flag, the balance and the expected chip text. With the flag off there
    // is no chip, with an empty balance the chip holds the wallet's name, and '15000' becomes
    // '15000 IQD'.
    it.each([
      [false, '', null],
      [true, '', 'المحفظة'],
      [true, '15000', '15000 IQD'],
    ])('wallet on %s with the balance "%s" shows %s', async (enabled, balance, chip) => {
      // The flag is stored before the first render, so the bar already finds it there.
      await storageBox.write('my_boolean', enabled);
      change(() => ((home as { walletBalance: string }).walletBalance = balance));
      view = renderView(<HomeTopBar home={home} />);
      expect(wallet()?.textContent ?? null).toBe(chip);
    });
  });
});
