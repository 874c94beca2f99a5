import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const openOwners: string[] = [];

vi.mock('./home_route_controllers', () => ({
  putMapController: (owner: string) => calls.push(`map ${owner}`),
  putTripController: (owner: string) => calls.push(`trip ${owner}`),
  putHomeController: (owner: string) => calls.push(`home ${owner}`),
}));
vi.mock('../../core/routes/app_navigator', () => ({
  appNavigator: {
    get stack() {
      return openOwners.map((owner) => ({ owner }));
    },
  },
}));

const { HomeBinding, MapBinding, TripBinding, homeRoutePage } = await import('./home_route');

/** The registrations the page waits for, as the page is given them. */
const registration = () =>
  (homeRoutePage() as { props: { registration: Promise<void> } }).props.registration;

describe('home route bindings', () => {
  beforeEach(() => {
    calls.length = 0;
    openOwners.length = 0;
  });

  it('register the map, trip and home controllers in order before the page is ready', async () => {
    openOwners.push('route:1');
    for (const binding of [new MapBinding(), new TripBinding(), new HomeBinding()]) {
      binding.dependencies('route:1');
    }
    await registration();
    expect(calls).toEqual(['map route:1', 'trip route:1', 'home route:1']);
  });

  it('register nothing for a route that left the stack while the code loaded', async () => {
    openOwners.push('route:2');
    new MapBinding().dependencies('route:2');
    openOwners.length = 0;
    new TripBinding().dependencies('route:2');
    await registration();
    expect(calls).toEqual([]);
  });
});
