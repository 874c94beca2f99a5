export type PlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'completed';

/** A player of the app's own sound assets. */
export interface AudioPlayer {
  /** Loads the asset; fails when it cannot be loaded. */
  setSource(url: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays and resolves when the playback has ended. */
  play(): Promise<void>;
  /** Calls the listener with the current state at once and then with every change. */
  onState(listener: (state: PlayerState) => void): () => void;
  dispose(): void;
}

/** Waits for the event `done`; fails on one of `failed`, or once the player is disposed. */
function once(
  audio: HTMLAudioElement,
  done: string,
  failed: string[],
  disposed: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (outcome: (event: Event) => void) => (event: Event) => {
      audio.removeEventListener(done, onDone);
      for (const name of failed) audio.removeEventListener(name, onFail);
      disposed.removeEventListener('abort', onDisposed);
      outcome(event);
    };
    const onDone = finish(() => resolve());
    const onFail = finish((event) => reject(audio.error ?? new Error(`audio ${event.type}`)));
    const onDisposed = finish(() => reject(new Error('audio player disposed')));
    audio.addEventListener(done, onDone);
    for (const name of failed) audio.addEventListener(name, onFail);
    disposed.addEventListener('abort', onDisposed);
  });
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private state: PlayerState = 'idle';
  private readonly listeners = new Set<(state: PlayerState) => void>();
  /** Ends the waits of a player that stalled (a sound that never loads or never ends). */
  private readonly disposal = new AbortController();

  async setSource(url: string): Promise<void> {
    this.setState('loading');
    const loaded = once(this.audio, 'canplaythrough', ['error'], this.disposal.signal);
    this.audio.preload = 'auto';
    this.audio.src = url;
    this.audio.load();
    await loaded;
    this.setState('ready');
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1.
    this.audio.volume = Math.min(Math.max(volume, 0), 1);
  }

  async play(): Promise<void> {
    const ended = once(this.audio, 'ended', ['error', 'emptied'], this.disposal.signal);
    await this.audio.play();
    this.setState('playing');
    await ended;
    this.setState('completed');
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposal.abort();
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private setState(state: PlayerState): void {
    this.state = state;
    // Looping over a copy lets a listener subscribe or unsubscribe during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const createAudioPlayer = (): AudioPlayer => new HtmlAudioPlayer();
