/*
 * Drives the controller through a client whose requests stay pending until the test replies or
 * drops them, so the loading state can be seen before the outcome. The cases are a good reply, bad
 * replies each followed by a retry, and a lost connection.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { deferredApiClient } from '../../test_support/deferred_api';
import { RewardsController } from './rewards_controller';

beforeAll(() => storageBox.open());

/**
 * onInit is called by hand, so the first load is already waiting as requests[0] when a test goes
 * on.
 */
function started() {
  const { api, requests } = deferredApiClient();
  const controller = new RewardsController(api);
  controller.onInit();
  return { controller, requests };
}

describe('RewardsController', () => {
  it('loads at its start: loading, then success with the reply', async () => {
    const { controller, requests } = started();
    expect(controller.state).toBe(RequestState.loading);
    expect(requests.map((request) => [request.path, request.query])).toEqual([
      ['get_active_rewards', {}],
    ]);
    await requests[0].reply(200, { data: { rewards_enabled: true, rewards: [{ amount: 5 }] } });
    expect(controller.state).toBe(RequestState.success);
    expect(controller.response?.rewards[0].amount).toBe(5);
  });

  // The mistyped row has status 200 but sends the amount as the string '5', which must be refused
  // and not converted.
  it.each([
    ['a 500', 500, {}],
    ['a 401', 401, { message: 'Unauthenticated.' }],
    ['a mistyped challenge', 200, { data: { rewards_enabled: true, rewards: [{ amount: '5' }] } }],
    ['a reply that is not JSON', 200, '<html>'],
  ])('%s is an error, and the retry loads again', async (_, status, body) => {
    const { controller, requests } = started();
    await requests[0].reply(status, body);
    expect(controller.state).toBe(RequestState.error);
    // Not awaited yet: the load can't end before requests[1] is answered below, so awaiting here
    // would hang the test.
    const retry = controller.fetchActiveRewards();
    expect(controller.state).toBe(RequestState.loading);
    await requests[1].reply(200, { data: { rewards_enabled: false } });
    await retry;
    expect([controller.state, controller.response?.rewardsEnabled]).toEqual([
      RequestState.success,
      false,
    ]);
  });

  it('no connection is an error', async () => {
    const { controller, requests } = started();
    await requests[0].drop();
    expect(controller.state).toBe(RequestState.error);
  });
});
