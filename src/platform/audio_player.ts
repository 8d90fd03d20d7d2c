import { Capacitor } from '@capacitor/core';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Whether the player means to play, and how far it got; a finished note is still "playing" and "completed". */
export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/** One voice note's player (HTMLAudioElement in the WebView). Listeners get the current value at once. */
export interface AudioPlayer {
  /** "local" plays a recording of this device (a Blob or a file path), anything else streams an address. */
  setSource(source: string | Blob, local: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  onPositionChanged(listener: (seconds: number) => void): () => void;
  /** Null while the length is unknown. */
  onDurationChanged(listener: (seconds: number | null) => void): () => void;
  /** Stops playback and frees the source. */
  dispose(): void;
}

/** A small value holder whose listeners hear the current value when they subscribe. */
class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this.value);
    return () => this.listeners.delete(listener);
  }
}

const lengthLookupLimitMs = 2000;

/** The part of an HTMLAudioElement the player uses, so a test can stand in for it. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** The shown state follows the element: a pause by the system, an end, an error. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly state = new Channel<AudioPlayerState>({ playing: false, processingState: 'idle' });
  private readonly position = new Channel(0);
  private readonly duration = new Channel<number | null>(null);
  private objectUrl: string | null = null;
  private released = false;
  private readonly detach: () => void;

  constructor(private readonly audio: AudioElement = new Audio()) {
    this.audio.preload = 'metadata';
    const on = (type: string, handler: () => void) => {
      this.audio.addEventListener(type, handler);
      return () => this.audio.removeEventListener(type, handler);
    };
    const offs = [
      on('waiting', () => this.setProcessing('buffering')),
      on('canplay', () => this.setProcessing(this.audio.ended ? 'completed' : 'ready')),
      on('playing', () => this.setProcessing('ready')),
      on('play', () => this.setPlaying(true)),
      // The end pauses the element too; the end itself is told by 'ended'.
      on('pause', () => {
        if (!this.audio.ended) this.setPlaying(false);
      }),
      on('ended', () => this.setProcessing('completed')),
      // Nothing to play: the controls show over an empty player.
      on('error', () => this.set({ playing: false, processingState: 'idle' })),
      on('timeupdate', () => this.position.set(this.audio.currentTime)),
      on('durationchange', () => this.duration.set(finiteOrNull(this.audio.duration))),
    ];
    this.detach = () => {
      for (const off of offs) off();
    };
  }

  async setSource(source: string | Blob, local: boolean): Promise<void> {
    this.setProcessing('loading');
    if (typeof source === 'string') {
      // A file of the device reaches the WebView through Capacitor's local server.
      this.audio.src = local && Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(source) : source;
    } else {
      this.objectUrl = URL.createObjectURL(source);
      this.audio.src = this.objectUrl;
    }
    await this.whenMetadataLoaded();
    // The WebView's own recordings carry no length until they have been read to the end once.
    if (!Number.isFinite(this.audio.duration)) await this.readLength();
    this.setProcessing('ready');
  }

  async play(): Promise<void> {
    this.setPlaying(true);
    try {
      await this.audio.play();
    } catch (error) {
      this.setPlaying(false);
      throw error;
    }
  }

  pause(): void {
    this.audio.pause();
    this.setPlaying(false);
  }

  seek(seconds: number): void {
    this.audio.currentTime = seconds;
    this.position.set(seconds);
    // The element stays paused after its end, so the note shows as paused until the customer plays.
    if (this.state.value.processingState === 'completed')
      this.set({ playing: false, processingState: 'ready' });
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    return this.state.listen(listener);
  }

  onPositionChanged(listener: (seconds: number) => void): () => void {
    return this.position.listen(listener);
  }

  onDurationChanged(listener: (seconds: number | null) => void): () => void {
    return this.duration.listen(listener);
  }

  dispose(): void {
    this.released = true;
    this.detach();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  private setProcessing(processingState: AudioProcessingState): void {
    this.set({ ...this.state.value, processingState });
  }

  private setPlaying(playing: boolean): void {
    this.set({ ...this.state.value, playing });
  }

  private set(state: AudioPlayerState): void {
    if (this.released) return;
    const current = this.state.value;
    if (current.playing !== state.playing || current.processingState !== state.processingState)
      this.state.set(state);
  }

  private whenMetadataLoaded(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        reject(new Error('the voice note cannot be opened'));
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', failed);
    });
  }

  private readLength(): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.audio.removeEventListener('durationchange', settled);
        this.audio.currentTime = 0;
        resolve();
      };
      const settled = () => {
        if (!Number.isFinite(this.audio.duration)) return;
        this.duration.set(this.audio.duration);
        finish();
      };
      // A file that never tells its length still plays; the slider then runs from 0 to 1.
      const timer = setTimeout(finish, lengthLookupLimitMs);
      this.audio.addEventListener('durationchange', settled);
      this.audio.currentTime = Number.MAX_SAFE_INTEGER;
    });
  }
}

function finiteOrNull(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}

export function createAudioPlayer(): AudioPlayer {
  return new HtmlAudioPlayer();
}

/**
 * A player the test drives: it reports what the test sets and records what the widget asked. Like the real
 * one it reports loading until the source is taken, later, and an empty player when the source fails.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly state = new Channel<AudioPlayerState>({ playing: false, processingState: 'idle' });
  readonly position = new Channel(0);
  readonly duration = new Channel<number | null>(null);
  source: string | Blob | null = null;
  /** Makes `setSource` fail, as a note that cannot be opened does. */
  failSource = false;
  disposed = false;

  async setSource(source: string | Blob, local: boolean): Promise<void> {
    this.calls.push(`setSource ${local ? 'local' : 'address'}`);
    this.source = source;
    this.state.set({ ...this.state.value, processingState: 'loading' });
    await new Promise((resolve) => setTimeout(resolve));
    if (this.failSource) {
      this.state.set({ playing: false, processingState: 'idle' });
      throw new Error('cannot open');
    }
    this.state.set({ ...this.state.value, processingState: 'ready' });
  }

  /** The note plays to its end. */
  end(): void {
    this.state.set({ ...this.state.value, processingState: 'completed' });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // An empty player refuses to play, as the element does.
    if (this.failSource) throw new Error('no supported source');
    this.state.set({ ...this.state.value, playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.state.set({ ...this.state.value, playing: false });
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position.set(seconds);
    if (this.state.value.processingState === 'completed')
      this.state.set({ playing: false, processingState: 'ready' });
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    return this.state.listen(listener);
  }

  onPositionChanged(listener: (seconds: number) => void): () => void {
    return this.position.listen(listener);
  }

  onDurationChanged(listener: (seconds: number | null) => void): () => void {
    return this.duration.listen(listener);
  }

  dispose(): void {
    this.disposed = true;
  }
}
