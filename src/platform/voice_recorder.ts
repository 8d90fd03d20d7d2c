import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/logging/logger';

/** A finished recording: the bytes and how they are encoded. */
export interface RecordedVoice {
  file: Blob;
  /** "audio/webm", "audio/mp4", … as the recorder made it. */
  mimeType: string;
  /** The file name to upload it under, with an extension that matches the type ("voice.m4a"). */
  fileName: string;
  durationMs: number;
}

export interface VoiceRecordingOptions {
  /** The file's name without its extension ("order_voice_1767000000000"); "voice" by default. */
  fileStem?: string;
}

/** The device's microphone recorder (MediaRecorder in the WebView). */
export interface VoiceRecorder {
  /** Asks for the microphone; false when the customer refuses. */
  requestPermission(): Promise<boolean>;
  start(options?: VoiceRecordingOptions): Promise<void>;
  stop(): Promise<RecordedVoice>;
  /** Stops and throws the recording away. */
  cancel(): Promise<void>;
}

// The raw microphone: no gain control, echo cancellation or noise suppression.
const microphone: MediaStreamConstraints = {
  audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2 },
};

// The encodings the WebView can record, best first, with the file ending the upload names them by.
const encodings = [
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/webm', extension: 'webm' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/ogg', extension: 'ogg' },
] as const;

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
  fileStem: string;
  extension: string;
}

class MediaVoiceRecorder implements VoiceRecorder {
  private running: Running | null = null;

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(microphone);
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(options: VoiceRecordingOptions = {}): Promise<void> {
    if (this.running) await this.cancel();
    const stream = await navigator.mediaDevices.getUserMedia(microphone);
    const encoding = encodings.find((each) => MediaRecorder.isTypeSupported(each.mimeType));
    try {
      const recorder = new MediaRecorder(stream, {
        mimeType: encoding?.mimeType,
        audioBitsPerSecond: 128_000,
      });
      const running: Running = {
        recorder,
        stream,
        chunks: [],
        startedAt: Date.now(),
        fileStem: options.fileStem ?? 'voice',
        extension: encoding?.extension ?? 'webm',
      };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) running.chunks.push(event.data);
      });
      recorder.start(250);
      this.running = running;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<RecordedVoice> {
    const running = this.running;
    if (!running) throw new Error('no recording is running');
    this.running = null;
    await stopped(running);
    const mimeType = running.recorder.mimeType.split(';')[0] || 'audio/webm';
    const voice: RecordedVoice = {
      file: new Blob(running.chunks, { type: mimeType }),
      mimeType,
      fileName: `${running.fileStem}.${running.extension}`,
      durationMs: Date.now() - running.startedAt,
    };
    await keepInDocuments(voice);
    return voice;
  }

  async cancel(): Promise<void> {
    const running = this.running;
    this.running = null;
    if (running) await stopped(running);
  }
}

function stopped(running: Running): Promise<void> {
  return new Promise((resolve) => {
    const release = () => {
      for (const track of running.stream.getTracks()) track.stop();
      resolve();
    };
    if (running.recorder.state === 'inactive') {
      release();
      return;
    }
    running.recorder.addEventListener('stop', release, { once: true });
    running.recorder.stop();
  });
}

/** On the device the note is also kept as a file in the app's documents folder. */
async function keepInDocuments(voice: RecordedVoice): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: voice.fileName,
      data: await base64Of(voice.file),
      directory: Directory.Documents,
    });
  } catch (error) {
    // The recording itself is in memory and still usable.
    logger.error('keeping the voice note in the documents folder failed', error);
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export function createVoiceRecorder(): VoiceRecorder {
  return new MediaVoiceRecorder();
}

/** A recorder the test drives: refuse the microphone, fail the start, choose the size of what stop gives. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  allowMicrophone = true;
  failStart = false;
  /** Size in bytes of the next finished recording. */
  nextSize = 2048;
  recording = false;

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.allowMicrophone;
  }

  async start(options: VoiceRecordingOptions = {}): Promise<void> {
    this.calls.push(`start ${options.fileStem ?? 'voice'}`);
    if (this.failStart) throw new Error('the microphone is busy');
    this.recording = true;
  }

  async stop(): Promise<RecordedVoice> {
    this.calls.push('stop');
    this.recording = false;
    return {
      file: new Blob([new Uint8Array(this.nextSize)], { type: 'audio/webm' }),
      mimeType: 'audio/webm',
      fileName: 'voice.webm',
      durationMs: 1000,
    };
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recording = false;
  }
}
