import { createAudioPlayer, type AudioPlayer } from '../../platform/audio';
import { debugLog } from '../utils/debug_log';

export const tripAlertAudioSource = '/assets/trip_marimba.mp3';
/** Releases the guard even when the player never reports the end. */
const GUARD_MS = 10_000;

/** The short trip alert; while one plays, further requests are dropped, not queued. */
export class TripSoundService {
  private static shared: TripSoundService | null = null;
  private player: AudioPlayer | null = null;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  isPlaying = false;

  constructor(private readonly createPlayer: () => AudioPlayer = createAudioPlayer) {}

  static get instance(): TripSoundService {
    this.shared ??= new TripSoundService();
    return this.shared;
  }

  async playNewTripSound(): Promise<void> {
    if (this.isPlaying) return;
    this.isPlaying = true;
    try {
      this.player?.dispose();
      const player = this.createPlayer();
      this.player = player;
      await this.setAlertSource(player);
      await player.setVolume(1.0);
      await player.play();
      player.onState((state) => this.onPlayerState(state));
      // An earlier alert's timer must not end this one's guard early.
      clearTimeout(this.guardTimer);
      this.guardTimer = setTimeout(() => {
        this.isPlaying = false;
      }, GUARD_MS);
    } catch (error) {
      this.isPlaying = false;
      debugLog('TripSoundService: ', 'Error playing sound → ', error);
    }
  }

  private setAlertSource(player: AudioPlayer): Promise<void> {
    return player.setSource(tripAlertAudioSource);
  }

  private onPlayerState(state: string): void {
    if (state === 'completed') this.isPlaying = false;
  }
}
