/*
 * Runs TripSoundService against a fake player and a fake clock, so the guard against overlapping
 * alerts can be checked without audio or real waiting. The factory given to the service records
 * each player it makes, and the length of that list shows whether a request was accepted or
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, PlayerState } from '../../platform/audio';
import { useFakeClock } from '../../test_support/fake_clock';
import { TripSoundService } from './trip_sound_service';

class FakePlayer implements AudioPlayer {
  sources: string[] = [];
  volume = 0.2;
  plays = 0;
  disposed = false;
  state: PlayerState = 'idle';
  constructor(
    private readonly loads: boolean,
    private readonly reportsEnd: boolean,
  ) {}
  async setSource(url: string) {
    if (!this.loads) throw new Error('asset missing');
    this.sources.push(url);
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async play() {
    this.plays += 1;
    if (this.reportsEnd) this.state = 'completed';
  }
  /**
   * Reports the current state once, during subscription. The service subscribes after play(), so
   * 'completed' arrives before playNewTripSound resolves.
   */
  onState(listener: (state: PlayerState) => void) {
    listener(this.state);
    return () => {};
  }
  dispose() {
    this.disposed = true;
  }
}

let players: FakePlayer[];
let behaviour: { loads: boolean; reportsEnd: boolean };
let service: TripSoundService;

beforeEach(() => {
  useFakeClock();
  players = [];
  behaviour = { loads: true, reportsEnd: true };
  // The flags are read when a player is made, so changing behaviour mid-test affects later players
  // only.
  service = new TripSoundService(() => {
    const player = new FakePlayer(behaviour.loads, behaviour.reportsEnd);
    players.push(player);
    return player;
  });
});

afterEach(() => vi.useRealTimers());

describe('TripSoundService', () => {
  it('plays the asset at full volume, once for two requests in the same turn', async () => {
    // The first call sets isPlaying before its first await, so the second returns without making a
    // player.
    await Promise.all([service.playNewTripSound(), service.playNewTripSound()]);
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({
      sources: ['/assets/trip_marimba.mp3'],
      volume: 1,
      plays: 1,
    });
  });

  it('plays again at once after the previous alert completed, disposing the old player', async () => {
    await service.playNewTripSound();
    await service.playNewTripSound();
    expect(players).toHaveLength(2);
    expect(players[0].disposed).toBe(true);
  });

  it('drops requests until the 10 s guard when no end is reported', async () => {
    behaviour.reportsEnd = false;
    await service.playNewTripSound();
    await vi.advanceTimersByTimeAsync(9_999);
    await service.playNewTripSound();
    expect(players).toHaveLength(1);
    // 9,999 + 1 reaches the 10,000 ms guard, whose timer clears isPlaying.
    await vi.advanceTimersByTimeAsync(1);
    await service.playNewTripSound();
    expect(players).toHaveLength(2);
  });

  it('releases the guard at once when the asset cannot be loaded', async () => {
    behaviour.loads = false;
    await expect(service.playNewTripSound()).resolves.toBeUndefined();
    expect(service.isPlaying).toBe(false);
    behaviour.loads = true;
    await service.playNewTripSound();
    // Index 0 is the player whose load failed; it was recorded before setSource threw.
    expect(players[1].plays).toBe(1);
  });
});
