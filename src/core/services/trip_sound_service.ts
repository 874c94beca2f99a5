import { createAudioPlayer, type AudioPlayer } from '../../platform/audio';
import { debugLog } from '../utils/debug_log';

export const tripAlertAudioSource = '/assets/trip_marimba.mp3';
/**
 * The longest an alert holds the guard, counted from its start: a player that stalls while it
 * loads or plays, or never reports the end, must not silence every later offer.
 */
const GUARD_MS = 10_000;

/** The short trip alert; while one plays, further requests are dropped, not queued. */
export class TripSoundService {
  private static shared: TripSoundService | null = null;
  private player: AudioPlayer | null = null;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the alerts; an alert releases the guard only while it is the latest one. */
  private alerts = 0;
  isPlaying = false;

  constructor(private readonly createPlayer: () => AudioPlayer = createAudioPlayer) {}

  static get instance(): TripSoundService {
    this.shared ??= new TripSoundService();
    return this.shared;
  }

  async playNewTripSound(): Promise<void> {
    if (this.isPlaying) return;
    this.isPlaying = true;
    const alert = ++this.alerts;
    // An earlier alert's end, error or timer comes too late to speak for this one.
    const release = () => {
      if (alert === this.alerts) this.isPlaying = false;
    };
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(release, GUARD_MS);
    try {
      this.player?.dispose();
      const player = this.createPlayer();
      this.player = player;
      await this.setAlertSource(player);
      await player.setVolume(1.0);
      await player.play();
      player.onState((state) => this.onPlayerState(state, release));
    } catch (error) {
      release();
      debugLog('TripSoundService: ', 'Error playing sound → ', error);
    }
  }

  private setAlertSource(player: AudioPlayer): Promise<void> {
    return player.setSource(tripAlertAudioSource);
  }

  private onPlayerState(state: string, release: () => void): void {
    if (state === 'completed') release();
  }
}
