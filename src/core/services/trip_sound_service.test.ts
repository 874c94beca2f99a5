/*
 * Checks the trip alert's guard against scripted players and a clock the tests advance by hand.
 * Before each test the player list, the behaviour and the service are made anew; the service's
 * factory adds each player it makes to the list, so the list's length tells how many requests got
 * past the guard. Requests that may stall are started without awaiting them, since their promise
 * might never settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, PlayerState } from '../../platform/audio';
import { useFakeClock } from '../../test_support/fake_clock';
import { TripSoundService } from './trip_sound_service';

/** How long a fake player takes; Infinity never ends. */
interface Behaviour {
  loads: boolean;
  reportsEnd: boolean;
  loadMs: number;
  playMs: number;
}

const after = (ms: number) =>
  new Promise<void>((resolve) => {
    // Zero resolves without a timer, so a test can await an alert without advancing the clock.
    // Infinity matches neither branch and stays pending, because setTimeout would turn it into a
    // very short delay.
    if (ms === 0) resolve();
    else if (Number.isFinite(ms)) setTimeout(resolve, ms);
  });

class FakePlayer implements AudioPlayer {
  sources: string[] = [];
  /**
   * Starts below full volume, so the expected 1 can come only from a setVolume call.
   */
  volume = 0.2;
  plays = 0;
  disposed = false;
  state: PlayerState = 'idle';
  constructor(private readonly behaviour: Behaviour) {}
  async setSource(url: string) {
    if (!this.behaviour.loads) throw new Error('asset missing');
    await after(this.behaviour.loadMs);
    this.sources.push(url);
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async play() {
    this.plays += 1;
    await after(this.behaviour.playMs);
    if (this.behaviour.reportsEnd) this.state = 'completed';
  }
  onState(listener: (state: PlayerState) => void) {
    // Reports the current state once, on subscribing. The service subscribes after play()
    // resolves, when the state is already 'completed' if the end is reported.
    listener(this.state);
    return () => {};
  }
  dispose() {
    this.disposed = true;
  }
}

let players: FakePlayer[];
let behaviour: Behaviour;
let service: TripSoundService;

beforeEach(() => {
  useFakeClock();
  players = [];
  behaviour = { loads: true, reportsEnd: true, loadMs: 0, playMs: 0 };
  service = new TripSoundService(() => {
    // The copy fixes this player's settings; later edits to the shared behaviour reach only
    // players made afterwards.
    const player = new FakePlayer({ ...behaviour });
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

  it('releases the guard at once when the asset cannot be loaded', async () => {
    behaviour.loads = false;
    await expect(service.playNewTripSound()).resolves.toBeUndefined();
    expect(service.isPlaying).toBe(false);
    behaviour.loads = true;
    await service.playNewTripSound();
    expect(players[1].plays).toBe(1);
  });

  it.each([
    ['stalls while loading', { loadMs: Infinity }],
    ['stalls while playing', { playMs: Infinity }],
    ['never reports its end', { reportsEnd: false }],
  ])(
    'drops requests until 10 s after the start of an alert that %s, then plays again',
    async (_, stall) => {
      Object.assign(behaviour, stall);
      void service.playNewTripSound();
      await vi.advanceTimersByTimeAsync(9_999);
      void service.playNewTripSound();
      expect(players).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // The next alert is awaited, so it needs a player that finishes; with a stall left in place
      // the await would hang.
      Object.assign(behaviour, { loadMs: 0, playMs: 0, reportsEnd: true });
      await service.playNewTripSound();
      expect(players).toHaveLength(2);
      expect(players[1].plays).toBe(1);
    },
  );

  it('keeps the guard of an alert for its own 10 s, whatever the earlier alert left behind', async () => {
    // The first alert plays for 2 s and reports its end; the second stalls while loading.
    behaviour.playMs = 2_000;
    void service.playNewTripSound();
    // The first alert ended at 2 s, but its timer was due at 10 s. The second starts at 5 s and
    // holds until 15 s, so the request at 14,999 ms is dropped and the one at 15,000 ms makes the
    // third player.
    await vi.advanceTimersByTimeAsync(5_000);
    behaviour.loadMs = Infinity;
    void service.playNewTripSound();
    expect(players).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9_999);
    void service.playNewTripSound();
    expect(players).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    void service.playNewTripSound();
    expect(players).toHaveLength(3);
  });

  it("lets a disposed player's late failure leave the next alert's guard alone", async () => {
    let failLoad = () => {};
    service = new TripSoundService(() => {
      const player = new FakePlayer(behaviour);
      player.setSource = () =>
        new Promise((_, reject) => (failLoad = () => reject(new Error('gone'))));
      players.push(player);
      return player;
    });
    void service.playNewTripSound();
    await vi.advanceTimersByTimeAsync(10_000);
    // The second alert's setSource overwrites failLoad, so the first alert's rejection is kept
    // here.
    const firstFailure = failLoad;
    void service.playNewTripSound();
    firstFailure();
    // Lets the rejection reach the first call's catch block, where alert number 1 no longer
    // matches the count of 2.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isPlaying).toBe(true);
    void service.playNewTripSound();
    expect(players).toHaveLength(2);
  });
});
