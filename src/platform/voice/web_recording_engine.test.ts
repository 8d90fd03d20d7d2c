/*
 * Drives `WebRecordingEngine`, mostly through `SingleMicrophoneRecorder`, with fake media in place
 * of the browser's. Each `StandInMedia` notes the tracks, contexts and recorders it hands out, and
 * the tests judge the engine by those notes: which encoder was chosen, how the audio graph was
 * set, and whether a track is still live afterwards. Every test builds its own media, so nothing
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { SingleMicrophoneRecorder, type VoiceNoteKind } from '../voice_recorder';
import { type ChunkRecorder, type WebMedia, WebRecordingEngine } from './web_recording_engine';

class StandInTrack {
  live = true;
  stop() {
    this.live = false;
  }
}

/** A stand-in of the browser's microphone, audio graph and recorders that answers later, as they do. */
class StandInMedia implements WebMedia {
  /**
   * Holds the microphone's tracks and those of the graph's output alike, since both come from
   * `stream()`. A running recording therefore counts two live tracks, and both must be stopped.
   */
  readonly tracks: StandInTrack[] = [];
  readonly contexts: { sampleRate: number; output: { channelCount: number; channelCountMode: string } }[] =
    [];
  readonly recorders: { kind: 'aac' | 'wav' }[] = [];
  aacRecordable = false;
  private microphoneOpened: Array<() => void> = [];
  holdMicrophone = false;

  private stream(): MediaStream {
    const track = new StandInTrack();
    this.tracks.push(track);
    return { getTracks: () => [track] } as unknown as MediaStream;
  }

  /** Lets the microphone answer that the test held. */
  openMicrophone(): void {
    // `splice(0)` empties the list while handing over its entries, so each held request is
    // answered once.
    for (const open of this.microphoneOpened.splice(0)) open();
  }

  async getUserMedia(): Promise<MediaStream> {
    if (this.holdMicrophone) await new Promise<void>((resolve) => this.microphoneOpened.push(resolve));
    else await Promise.resolve();
    return this.stream();
  }

  createContext(sampleRate: number): AudioContext {
    // Starts at 1 and "max" so that the 2 and "explicit" expected later can only come from the
    // engine.
    const output = { channelCount: 1, channelCountMode: 'max', stream: this.stream() };
    this.contexts.push({ sampleRate, output });
    return {
      createMediaStreamDestination: () => output,
      createMediaStreamSource: () => ({ connect: () => {} }),
      resume: async () => {},
      close: async () => {},
    } as unknown as AudioContext;
  }

  canRecordAac(): boolean {
    return this.aacRecordable;
  }

  aacRecorder(): ChunkRecorder {
    this.recorders.push({ kind: 'aac' });
    // The start of an MP4 file: a size of 24 in four bytes, then "ftyp" in ASCII.
    return standInRecorder(new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]));
  }

  async wavRecorder(): Promise<ChunkRecorder> {
    this.recorders.push({ kind: 'wav' });
    return standInRecorder(new TextEncoder().encode('RIFF....WAVE'));
  }
}

function standInRecorder(bytes: Uint8Array<ArrayBuffer>): ChunkRecorder {
  const listeners: Record<string, Array<(event: { data: Blob }) => void>> = {};
  let state = 'inactive';
  return {
    get state() {
      return state;
    },
    start() {
      state = 'recording';
    },
    stop() {
      // The state stays "recording" until the timer fires, so the engine has to wait for the stop
      // event and cannot finish early.
      setTimeout(() => {
        state = 'inactive';
        // Data goes out before the stop event, because the engine builds its file from the
        // collected chunks as soon as stop is heard.
        for (const listener of listeners.dataavailable ?? []) listener({ data: new Blob([bytes]) });
        for (const listener of listeners.stop ?? []) listener({ data: new Blob() });
      });
    },
    addEventListener(type: string, listener: (event: { data: Blob }) => void) {
      listeners[type] = [...(listeners[type] ?? []), listener];
    },
  } as ChunkRecorder;
}

function recorderOver(media: StandInMedia) {
  return new SingleMicrophoneRecorder(() => new WebRecordingEngine(media));
}

const liveTracks = (media: StandInMedia) => media.tracks.filter((track) => track.live).length;

describe('recording in the WebView', () => {
  // The columns are the title, the kind, whether AAC can be recorded, the file name, the type and
  // the recorder expected. The first row shows that an order stays WAV even when AAC is available.
  it.each<[string, VoiceNoteKind, boolean, string, string, 'aac' | 'wav']>([
    ['the order, even where AAC records', 'order', true, 'order_voice_1.wav', 'audio/wav', 'wav'],
    ['a chat where AAC records', 'chat', true, 'audio_1.m4a', 'audio/mp4', 'aac'],
    ['a chat where it does not', 'chat', false, 'audio_1.wav', 'audio/wav', 'wav'],
  ])(
    'records %s at 44,100 Hz in 2 channels, named and typed as its bytes',
    async (_, kind, aac, name, type, used) => {
      const media = new StandInMedia();
      media.aacRecordable = aac;
      const recorder = recorderOver(media);
      // The engine adds the extension itself, so it gets "audio_1" and must return "audio_1.m4a"
      // or "audio_1.wav".
      const stem = name.slice(0, name.lastIndexOf('.'));
      expect(await recorder.start({ kind, fileStem: stem })).toBe(true);
      const voice = await recorder.stop();
      expect(media.recorders).toEqual([{ kind: used }]);
      expect(media.contexts[0]?.sampleRate).toBe(44_100);
      expect(media.contexts[0]?.output).toMatchObject({ channelCount: 2, channelCountMode: 'explicit' });
      expect({ name: voice.fileName, type: voice.mimeType, blobType: voice.file.type }).toEqual({
        name,
        type,
        blobType: type,
      });
    },
  );

  it('opens one microphone for a double tap and leaves no live track after the stop', async () => {
    const media = new StandInMedia();
    const recorder = recorderOver(media);
    // Both starts are called before either is awaited. The first marks the recorder busy before
    // its first `await`, so the second gets false without reaching the engine.
    const [first, second] = await Promise.all([
      recorder.start({ kind: 'order', fileStem: 'a' }),
      recorder.start({ kind: 'order', fileStem: 'b' }),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(media.contexts).toHaveLength(1);
    await recorder.stop();
    expect(liveTracks(media)).toBe(0);
    // The microphone is free again for the next note.
    expect(await recorder.start({ kind: 'chat', fileStem: 'c' })).toBe(true);
  });

  it('closes a microphone that opens after the recording was cancelled, as when the screen is left', async () => {
    const media = new StandInMedia();
    media.holdMicrophone = true;
    const recorder = recorderOver(media);
    const started = recorder.start({ kind: 'chat', fileStem: 'a' });
    // No session exists yet, so this only marks the attempt as cancelled and returns. Once the
    // microphone answers, the pending `start` cancels the new session itself and gives false.
    await recorder.cancel();
    media.openMicrophone();
    expect(await started).toBe(false);
    // Without this check, zero live tracks would also pass if the microphone had never opened.
    expect(media.tracks.length).toBeGreaterThan(0);
    expect(liveTracks(media)).toBe(0);
  });

  it('releases the microphone when a running recording is cancelled', async () => {
    const media = new StandInMedia();
    const recorder = recorderOver(media);
    await recorder.start({ kind: 'order', fileStem: 'a' });
    expect(liveTracks(media)).toBeGreaterThan(0);
    await recorder.cancel();
    expect(liveTracks(media)).toBe(0);
  });

  it('asks for the microphone without keeping it', async () => {
    const media = new StandInMedia();
    // Calls the engine directly: asking opens a real stream, which has to be stopped before the
    // answer is given.
    expect(await new WebRecordingEngine(media).requestPermission()).toBe(true);
    expect(liveTracks(media)).toBe(0);
  });
});
