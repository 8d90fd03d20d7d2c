/*
 * Drives the real HtmlAudioPlayer over a scripted audio element and checks the state its listeners
 * receive. Each test starts `setSource` without awaiting it, makes the element load or fail, and
 * only then awaits the result, because that promise settles on the element's events. Events are
 * dispatched synchronously, so the shown state can be read right after the call that caused it.
 */
import { describe, expect, it } from 'vitest';
import { type AudioElement, type AudioPlayerState, HtmlAudioPlayer } from './audio_player';

/** An audio element that plays nothing: the test says when it has loaded, failed, paused or ended. */
class StandInAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  ended = false;
  paused = true;

  async play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    this.fire('play');
    this.fire('playing');
  }

  pause(): void {
    // Pausing twice fires one event, as a real element does.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {}

  removeAttribute(): void {
    this.src = '';
  }

  loads(seconds: number): void {
    // The length is set before the events because the player reads it in their handlers. A finite
    // value also lets `setSource` skip its length lookup, which could otherwise wait two seconds.
    this.duration = seconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
    this.fire('canplay');
  }

  /** The element's own end: paused first, then ended. */
  playsToTheEnd(): void {
    // `ended` must be true before 'pause' fires: the player ignores a pause at the end, which is
    // why `playing` stays true once completed.
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

function playerOver() {
  const audio = new StandInAudio();
  const player = new HtmlAudioPlayer(audio as unknown as AudioElement);
  let state: AudioPlayerState = { playing: false, processingState: 'idle' };
  // Subscribing delivers the current state at once, replacing the placeholder above.
  player.onStateChanged((next) => {
    state = next;
  });
  return { audio, player, shown: () => state };
}

describe('HtmlAudioPlayer', () => {
  it('reports loading until the source has loaded, then ready', async () => {
    const { audio, player, shown } = playerOver();
    const opened = player.setSource('https://example.test/a.wav', false);
    expect(shown().processingState).toBe('loading');
    audio.loads(5);
    await opened;
    expect(shown()).toEqual({ playing: false, processingState: 'ready' });
  });

  it.each([
    ['a missing file', 'https://example.test/missing.wav'],
    ['a picture given as a voice note', 'https://example.test/photo.png'],
  ])('leaves the loading state for an empty player on %s', async (_, source) => {
    const { audio, player, shown } = playerOver();
    const opened = player.setSource(source, false);
    // One error event does two things: the player's lasting handler resets the state to idle, and
    // the pending `setSource` rejects.
    audio.fire('error');
    await expect(opened).rejects.toThrow();
    expect(shown()).toEqual({ playing: false, processingState: 'idle' });
  });

  it('shows the end, and a seek after it as paused until the customer plays', async () => {
    const { audio, player, shown } = playerOver();
    const opened = player.setSource('https://example.test/a.wav', false);
    audio.loads(5);
    await opened;
    await player.play();
    expect(shown()).toEqual({ playing: true, processingState: 'ready' });
    audio.playsToTheEnd();
    expect(shown()).toEqual({ playing: true, processingState: 'completed' });
    player.seek(2);
    expect(shown()).toEqual({ playing: false, processingState: 'ready' });
  });

  it('follows a pause the system makes', async () => {
    const { audio, player, shown } = playerOver();
    const opened = player.setSource('https://example.test/a.wav', false);
    audio.loads(5);
    await opened;
    await player.play();
    // Pausing the element directly, not through the player, leaves the 'pause' event as the only
    // way the state can change.
    audio.pause();
    expect(shown().playing).toBe(false);
  });
});
