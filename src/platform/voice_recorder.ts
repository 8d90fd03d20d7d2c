import { Capacitor } from '@capacitor/core';

/** The order's voice note is WAV; a chat's is AAC in MP4 where the device records it, WAV otherwise. */
export type VoiceNoteKind = 'order' | 'chat';

/** A finished recording: the bytes and how they are encoded. */
export interface RecordedVoice {
  file: Blob;
  /** "audio/wav" or "audio/mp4", true to the bytes. */
  mimeType: string;
  /** The file name to upload it under, with an extension that matches the type ("audio_1767….m4a"). */
  fileName: string;
  durationMs: number;
}

export interface VoiceRecordingOptions {
  kind: VoiceNoteKind;
  /** The file's name without its extension ("order_voice_1767000000000"). */
  fileStem: string;
}

/** The device's microphone recorder; one recording at a time. */
export interface VoiceRecorder {
  /** Asks for the microphone that records this kind; false when the customer refuses. */
  requestPermission(kind: VoiceNoteKind): Promise<boolean>;
  /** False, and nothing else happens, while another recording is starting or running. */
  start(options: VoiceRecordingOptions): Promise<boolean>;
  stop(): Promise<RecordedVoice>;
  /** Stops and throws the recording away; also ends a recording that is still starting. */
  cancel(): Promise<void>;
}

/** One running recording of an engine: its microphone is released by either call. */
export interface RecordingSession {
  stop(): Promise<RecordedVoice>;
  cancel(): Promise<void>;
}

/** What records one kind of note on this platform. */
export interface RecordingEngine {
  requestPermission(): Promise<boolean>;
  open(options: VoiceRecordingOptions): Promise<RecordingSession>;
}

interface Attempt {
  session: RecordingSession | null;
  cancelled: boolean;
}

/**
 * Keeps one microphone open at most: a start while another is starting or running is ignored, and a cancel
 * that comes while the microphone is still opening closes it as soon as it is open.
 */
export class SingleMicrophoneRecorder implements VoiceRecorder {
  private attempt: Attempt | null = null;
  private busy = false;

  constructor(private readonly engineFor: (kind: VoiceNoteKind) => RecordingEngine) {}

  requestPermission(kind: VoiceNoteKind): Promise<boolean> {
    return this.engineFor(kind).requestPermission();
  }

  async start(options: VoiceRecordingOptions): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const attempt: Attempt = { session: null, cancelled: false };
    this.attempt = attempt;
    let session: RecordingSession;
    try {
      session = await this.engineFor(options.kind).open(options);
    } catch (error) {
      this.settle(attempt);
      throw error;
    }
    if (attempt.cancelled) {
      await session.cancel().finally(() => this.settle(attempt));
      return false;
    }
    attempt.session = session;
    return true;
  }

  async stop(): Promise<RecordedVoice> {
    const attempt = this.attempt;
    if (!attempt?.session) throw new Error('no recording is running');
    this.attempt = null;
    try {
      return await attempt.session.stop();
    } finally {
      this.busy = false;
    }
  }

  async cancel(): Promise<void> {
    const attempt = this.attempt;
    if (!attempt) return;
    this.attempt = null;
    attempt.cancelled = true;
    // A start still opening the microphone closes it itself once it is open.
    if (!attempt.session) return;
    try {
      await attempt.session.cancel();
    } finally {
      this.busy = false;
    }
  }

  private settle(attempt: Attempt): void {
    if (this.attempt === attempt) this.attempt = null;
    this.busy = false;
  }
}

/** The WebView records WAV everywhere and AAC where it can; the device's own recorder records a chat's AAC. */
export function createVoiceRecorder(): VoiceRecorder {
  const web = lazyEngine(() =>
    import('./voice/web_recording_engine').then((module) => module.webRecordingEngine()),
  );
  const native = Capacitor.isNativePlatform()
    ? lazyEngine(() =>
        import('./voice/native_recording_engine').then((module) => module.nativeRecordingEngine()),
      )
    : null;
  return new SingleMicrophoneRecorder((kind) => (kind === 'chat' && native) || web);
}

/** An engine whose code loads when it is first asked for something. */
function lazyEngine(load: () => Promise<RecordingEngine>): RecordingEngine {
  let engine: Promise<RecordingEngine> | null = null;
  const loaded = () => {
    // A load that failed (no connection for the code) is tried again at the next tap.
    engine ??= load().catch((error: unknown) => {
      engine = null;
      throw error;
    });
    return engine;
  };
  return {
    requestPermission: () => loaded().then((each) => each.requestPermission()),
    open: (options) => loaded().then((each) => each.open(options)),
  };
}

/** Removes the recordings a sign-out leaves behind; the browser build keeps none outside memory. */
export async function removeLeftRecordings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { removeLeftRecordings: removeNative } = await import('./voice/native_recording_engine');
  await removeNative();
}

/** The first bytes of a WAV file: 44,100 samples per second, 2 channels, 16 bits, `dataBytes` of samples. */
export function wavHeader(dataBytes: number): Uint8Array {
  const header = new DataView(new ArrayBuffer(44));
  const text = (offset: number, value: string) => {
    for (const [index, char] of [...value].entries()) header.setUint8(offset + index, char.charCodeAt(0));
  };
  text(0, 'RIFF');
  header.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true);
  header.setUint16(22, 2, true);
  header.setUint32(24, 44_100, true);
  header.setUint32(28, 44_100 * 4, true);
  header.setUint16(32, 4, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, dataBytes, true);
  return new Uint8Array(header.buffer);
}

/**
 * A recorder the test drives: refuse the microphone, fail the start, choose the size of what stop gives.
 * Like the device's, it answers later, ignores a second start and gives a WAV file.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  allowMicrophone = true;
  failStart = false;
  /** Size in bytes of the next finished recording. */
  nextSize = 2048;
  /** While set, the microphone question waits for it, as the system's dialog does. */
  permissionAnswered: Promise<void> | null = null;
  recording = false;
  private busy = false;
  private stem = '';

  async requestPermission(kind: VoiceNoteKind): Promise<boolean> {
    this.calls.push(`requestPermission ${kind}`);
    await (this.permissionAnswered ?? Promise.resolve());
    return this.allowMicrophone;
  }

  async start(options: VoiceRecordingOptions): Promise<boolean> {
    this.calls.push(`start ${options.kind} ${options.fileStem}`);
    if (this.busy) return false;
    this.busy = true;
    await Promise.resolve();
    if (this.failStart) {
      this.busy = false;
      throw new Error('the microphone is busy');
    }
    this.recording = true;
    this.stem = options.fileStem;
    return true;
  }

  async stop(): Promise<RecordedVoice> {
    this.calls.push('stop');
    if (!this.recording) throw new Error('no recording is running');
    await Promise.resolve();
    this.recording = false;
    this.busy = false;
    const bytes = new Uint8Array(this.nextSize);
    bytes.set(wavHeader(Math.max(0, this.nextSize - 44)).slice(0, this.nextSize));
    return {
      file: new Blob([bytes], { type: 'audio/wav' }),
      mimeType: 'audio/wav',
      fileName: `${this.stem}.wav`,
      durationMs: 1000,
    };
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recording = false;
    this.busy = false;
  }
}
