/*
 * Checks the load of the trip figures against a fake repository that hands out prepared replies in
 * order. One test follows the states of a good load; the others make a second load fail, and check
 * that the first reply survives and that the snackbar tells the driver why.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { RequestState } from '../../core/state/request_state';
import { overlayNotices } from '../../core/ui/overlay_notices';
import type { AccountRepository } from '../profile/data/account_repository';
import { TripStatisticsResponse } from './data/trip_statistics_response';
import { StatisticsController } from './statistics_controller';

/**
 * One reply is used up per load. A load too many would call undefined, and the controller would
 * catch that TypeError and end in error.
 */
function controllerWith(...replies: Array<() => Promise<ApiResult<TripStatisticsResponse>>>) {
  const repository = { getCaptinTrips: () => replies.shift()!() } as unknown as AccountRepository;
  return new StatisticsController(repository);
}

/**
 * An empty data object is enough for a readable reply; the 4.9 expected below is the rating the
 * record gives when none is sent.
 */
const loaded = async () => new ApiSuccess(TripStatisticsResponse.fromJson({ data: {} }));

// The snackbar is shared between tests, so a message left up could satisfy the next case by
// mistake.
afterEach(() => overlayNotices.snackbar.dismiss());

describe('StatisticsController.fetchStatistics', () => {
  it('starts at begin and holds the reply after a load', async () => {
    const controller = controllerWith(loaded);
    expect(controller.state).toBe(RequestState.begin);
    const load = controller.fetchStatistics();
    expect(controller.state).toBe(RequestState.loading);
    await load;
    expect(controller.state).toBe(RequestState.success);
    expect(controller.response?.data?.averageRating).toBe(4.9);
  });

  it.each([
    [
      'a refusal',
      async () => new ApiFailure(0, 'There is no Internet Connection'),
      'There is no Internet Connection',
    ],
    [
      'an unreadable reply',
      async () => {
        throw new RecordReadError('completed_trips', 'an integer', '3');
      },
      'Invalid data format from server',
    ],
  ])(
    'ends %s in error with a message and keeps the last reply',
    async (_case, failing, message) => {
      const controller = controllerWith(loaded, failing);
      await controller.fetchStatistics();
      const previous = controller.response;
      await controller.fetchStatistics();
      expect(controller.state).toBe(RequestState.error);
      expect(controller.response).toBe(previous);
      expect(overlayNotices.snackbar.current?.message).toBe(message);
    },
  );
});
