/*
 * Pins how the active rewards reply is read, for a single challenge and for the whole envelope.
 * Missing and null keys fall back to defaults, while a value of the wrong type raises
 * RecordReadError. The one lenient key is rewards_enabled, where anything but true simply means
 * off.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../../../core/network/json';
import { ActiveRewardsResponse, RewardModel } from './active_rewards_response';

/**
 * Passing undefined builds a reply with no "data" key at all, which differs from null, where the
 * key is present. Both cases are covered below.
 */
const reply = (data: JsonObject | null | undefined | string) =>
  ActiveRewardsResponse.fromJson(data === undefined ? {} : ({ data } as JsonObject));

describe('RewardModel', () => {
  it('takes the defaults for missing and null keys', () => {
    expect(RewardModel.fromJson({ type: null, progress: null })).toEqual(
      new RewardModel('daily', '', 0, 0, 0, 0, false, '', 0),
    );
  });

  it('reads every key, any number for the progress', () => {
    // The id is sent but has no place in the expected model: it is checked for its type and then
    // dropped. The whole number 1 is accepted as progress.
    const reward = RewardModel.fromJson({
      id: 4,
      type: 'weekly',
      type_label: 'أسبوعي',
      required_trips: 40,
      completed_trips: 12,
      amount: 25000,
      progress: 1,
      is_completed: false,
      cycle_end: '2026-12-27 23:59:59',
      remaining_trips: 28,
    });
    expect(reward).toEqual(
      new RewardModel('weekly', 'أسبوعي', 40, 12, 25000, 1, false, '2026-12-27 23:59:59', 28),
    );
  });

  // Each row sets a single key, so the other keys take their defaults and the error can come only
  // from the one named. 2.5 is a number but not an integer, and an id of "r-1" raises even though
  // the model does not keep it.
  it.each([
    ['required_trips', '10'],
    ['completed_trips', 2.5],
    ['amount', '5000'],
    ['progress', '0.5'],
    ['is_completed', 1],
    ['cycle_end', 1766000000],
    ['type', 3],
    ['type_label', false],
    ['remaining_trips', {}],
    ['id', 'r-1'],
  ])('raises when %s is %j', (key, value) => {
    expect(() => RewardModel.fromJson({ [key]: value })).toThrow(RecordReadError);
  });
});

describe('ActiveRewardsResponse', () => {
  // The text "true" and the number 1 both give false without raising. Switching rewards off does
  // not empty the list: three challenges are still read. Empty objects count as challenges, since
  // each key has a default.
  it.each([
    ['rewards on with two challenges', { rewards_enabled: true, rewards: [{}, {}] }, true, 2],
    ['rewards off with three', { rewards_enabled: false, rewards: [{}, {}, {}] }, false, 3],
    ['rewards_enabled as text', { rewards_enabled: 'true', rewards: [] }, false, 0],
    ['rewards_enabled as 1', { rewards_enabled: 1 }, false, 0],
    ['no rewards list', { rewards_enabled: true, rewards: null }, true, 0],
    ['null data', null, false, 0],
    ['no data', undefined, false, 0],
  ])('%s', (_, data, enabled, count) => {
    const response = reply(data as JsonObject);
    expect([response.rewardsEnabled, response.rewards.length]).toEqual([enabled, count]);
  });

  // A single bad challenge, or a mistyped wallet_balance that the response does not even keep,
  // fails the whole reply.
  it.each([
    ['data that is not an object', 'rewards'],
    ['a rewards element that is not an object', { rewards: [3] }],
    ['rewards that is not a list', { rewards: {} }],
    ['a wallet_balance that is not an integer', { wallet_balance: '250' }],
    ['a mistyped challenge', { rewards: [{ required_trips: '10' }] }],
  ])('raises on %s', (_, data) => {
    expect(() => reply(data as JsonObject)).toThrow(RecordReadError);
  });
});
