import { createElement, type ReactNode } from 'react';
import { appNavigator } from '../../core/routes/app_navigator';
import { isJsonObject } from '../../core/network/json';
import { lazyPage } from '../../core/routes/lazy_page';

const TripDetailScreen = lazyPage(() => import('./views/trip_detail_screen'));

/**
 * Opens the details of one trip over the current page, sliding in from the right: the way
 * the history, the wallet and notifications open a trip.
 */
export function openTripDetail(tripId: number): Promise<unknown> {
  return appNavigator.push(() => createElement(TripDetailScreen, { tripId, slideIn: true }));
}

/** The trip id of the route's arguments: {"trip_id": an integer}; anything else gives 0. */
export function tripIdOfArguments(args: unknown): number {
  const tripId = isJsonObject(args) ? args['trip_id'] : null;
  return typeof tripId === 'number' && Number.isInteger(tripId) ? tripId : 0;
}

/** The page of the route "/trip-detail", for the trip named by its arguments. */
export function buildTripDetailPage(): ReactNode {
  return createElement(TripDetailScreen, {
    tripId: tripIdOfArguments(appNavigator.currentArguments),
  });
}
