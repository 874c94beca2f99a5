/*
 * Drives the trip details page state through its whole life with an API client whose replies the
 * test releases by hand, so loading, success, failure, retry and closing can each be checked at a
 * chosen moment. The first group opens a state, answers its recorded request, then reads the
 * public fields; the copy cases go on to the clipboard and the notice on screen. The second group
 * checks how route arguments become a trip id, with 0 standing for arguments that can't be used.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { storageBox } from '../../../core/storage/storage_box';
import { overlayNotices } from '../../../core/ui/overlay_notices';
import { deferredApiClient, settle } from '../../../test_support/deferred_api';
import { tripIdOfArguments } from '../trip_detail_route';
import { TripDetailScreenState, tripDetailTexts } from './trip_detail_screen_state';

/**
 * Returns with the request sent but not yet answered, so the state is still loading; the caller
 * decides how and when `requests[0]` is answered. `copied` is what the fake clipboard reports
 * back, not what it receives.
 */
async function pageFor(tripId: number, copied = true) {
  const { api, requests } = deferredApiClient();
  const clipboard = { copyText: vi.fn(async () => copied) };
  const state = new TripDetailScreenState(tripId, api, clipboard);
  state.open();
  // `open()` returns nothing to wait on, so this pause lets the request it started reach
  // `requests`.
  await settle();
  return { state, requests, clipboard };
}

beforeAll(() => storageBox.open());
// The snackbar is shared by all tests here, and the refused copy expects none, so a notice left by
// an earlier copy would break it.
afterEach(() => overlayNotices.snackbar.dismiss());

describe('TripDetailScreenState', () => {
  it('asks for its trip and shows it', async () => {
    const { state, requests } = await pageFor(15);
    expect(state.isLoading).toBe(true);
    expect(requests.map(({ path, query }) => [path, query])).toEqual([
      ['get_trip_detail', { trip_id: 15 }],
    ]);
    await requests[0].reply(200, { status: true, data: { id: 15, code: 'TR-15' } });
    expect(state.trip?.code).toBe('TR-15');
    expect([state.isLoading, state.errorMessage]).toEqual([false, null]);
  });

  // The last column is a key of `tripDetailTexts`. A 200 without a trip is a successful read with
  // a null trip, hence `notFound`; the backend's own message in the 422 is not shown.
  it.each([
    ['no trip in the reply', (r: Reply) => r.reply(200, { status: false, data: null }), 'notFound'],
    ['a 500', (r: Reply) => r.reply(500, { message: 'boom' }), 'loadFailed'],
    ['a 422 with a message', (r: Reply) => r.reply(422, { message: 'no' }), 'loadFailed'],
    ['no connection', (r: Reply) => r.drop(), 'loadFailed'],
    ['a reply that is not an object', (r: Reply) => r.reply(200, '<html>'), 'loadFailed'],
    [
      'an unreadable trip',
      (r: Reply) => r.reply(200, { status: true, data: { id: 'fifteen' } }),
      'loadFailed',
    ],
  ] as const)('%s gives the one error text', async (_, answer, text) => {
    const { state, requests } = await pageFor(15);
    await answer(requests[0]);
    expect(state.errorMessage).toBe(tripDetailTexts[text]);
    expect([state.isLoading, state.trip]).toEqual([false, null]);
  });

  it('retries from the error: loading again, then the trip', async () => {
    const { state, requests } = await pageFor(3);
    await requests[0].reply(500, {});
    state.onRetry();
    // Checked before any waiting: `onRetry` resets both fields synchronously, so the old error is
    // gone before the second request is answered.
    expect([state.isLoading, state.errorMessage]).toEqual([true, null]);
    await settle();
    expect(requests).toHaveLength(2);
    await requests[1].reply(200, { data: { id: 3 } });
    expect(state.trip?.id).toBe(3);
  });

  it('ignores a reply, even an unreadable one, that comes after the page closed', async () => {
    const { state, requests } = await pageFor(15);
    state.close();
    // This reply can't be read, so it ends in the catch branch, which must compare the visit too.
    // Nothing touches the fields after `close()`, which is why loading stays true.
    await requests[0].reply(200, { data: { id: [] } });
    expect([state.isLoading, state.errorMessage, state.trip]).toEqual([true, null, null]);
  });

  // Without a code the trip number falls back to the id, so id 8 is copied as "#8".
  it.each([
    [{ id: 8, code: 'TR-8' }, 'TR-8'],
    [{ id: 8 }, '#8'],
  ])('copies the trip number of %j and says so', async (trip, copied) => {
    const { state, requests, clipboard } = await pageFor(8);
    await requests[0].reply(200, { data: trip });
    await state.onCopyTripNumber();
    expect(clipboard.copyText).toHaveBeenCalledWith(copied);
    expect(overlayNotices.snackbar.current).toMatchObject({
      title: tripDetailTexts.copiedTitle,
      message: tripDetailTexts.copiedMessage,
    });
  });

  it('says nothing was copied when the clipboard refused', async () => {
    const { state, requests } = await pageFor(8, false);
    await requests[0].reply(200, { data: { id: 8 } });
    await state.onCopyTripNumber();
    expect(overlayNotices.snackbar.current).toBeNull();
  });
});

type Reply = ReturnType<typeof deferredApiClient>['requests'][number];

describe('tripIdOfArguments', () => {
  // Only a whole number under `trip_id` is taken, including 0 and negatives. Digits as text, 15.5
  // and arguments that are no such record give 0 instead of throwing.
  it.each([
    [{ trip_id: 15 }, 15],
    [{ trip_id: 0 }, 0],
    [{ trip_id: -4 }, -4],
    [{ trip_id: '15' }, 0],
    [{ trip_id: 15.5 }, 0],
    [{ trip_id: null }, 0],
    [{ id: 15 }, 0],
    [[15], 0],
    [15, 0],
    [undefined, 0],
    [null, 0],
  ])('%j opens trip %i', (args, tripId) => {
    expect(tripIdOfArguments(args)).toBe(tripId);
  });
});
