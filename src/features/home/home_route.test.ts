/*
 * Checks that the home route's bindings register their controllers in order, and only for a route
 * still on the stack. The mocks share two arrays with the tests: one collects the registrations,
 * the other plays the navigator's open routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const openOwners: string[] = [];

vi.mock('./home_route_controllers', () => ({
  putProfileController: (owner: string) => calls.push(`profile ${owner}`),
  putStatisticsController: (owner: string) => calls.push(`statistics ${owner}`),
  putMapController: (owner: string) => calls.push(`map ${owner}`),
  putTripController: (owner: string) => calls.push(`trip ${owner}`),
  putHomeController: (owner: string) => calls.push(`home ${owner}`),
}));
vi.mock('../../core/routes/app_navigator', () => ({
  appNavigator: {
    // A getter, so the stack is read at the moment of the check and a route closed midway is
    // noticed.
    get stack() {
      return openOwners.map((owner) => ({ owner }));
    },
  },
}));

const { homeRouteBindings, homeRoutePage } = await import('./home_route');

/** The registrations the page waits for, as the page is given them. */
const registration = () =>
  (homeRoutePage() as { props: { registration: Promise<void> } }).props.registration;

describe('home route bindings', () => {
  beforeEach(() => {
    calls.length = 0;
    openOwners.length = 0;
  });

  it('register the profile, map, trip, home and statistics controllers in order before the page is ready', async () => {
    openOwners.push('route:1');
    for (const binding of homeRouteBindings()) binding.dependencies('route:1');
    await registration();
    expect(calls).toEqual([
      'profile route:1',
      'map route:1',
      'trip route:1',
      'home route:1',
      'statistics route:1',
    ]);
  });

  it('register nothing for a route that left the stack while the code loaded', async () => {
    openOwners.push('route:2');
    const [profile, map] = homeRouteBindings();
    profile.dependencies('route:2');
    // Registration runs in promise callbacks, so neither binding has looked at the stack yet;
    // emptying it here stops the profile as well as the map.
    openOwners.length = 0;
    map.dependencies('route:2');
    await registration();
    expect(calls).toEqual([]);
  });
});
