import type {
  RecordedVoice,
  RecordingEngine,
  RecordingSession,
  VoiceRecordingOptions,
} from '../voice_recorder';

/** Every note is recorded at 44,100 samples per second in 2 channels, whatever the microphone gives. */
export const voiceSampleRate = 44_100;
export const voiceChannels = 2;
const aacBitRate = 128_000;
/** AAC-LC in MP4; a plain "audio/mp4" may hold another codec. */
export const aacMimeType = 'audio/mp4;codecs=mp4a.40.2';

// The raw microphone: no gain control, echo cancellation or noise suppression.
const microphone: MediaStreamConstraints = {
  audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2 },
};

/** The part of a MediaRecorder the engine uses; the WAV encoder's recorder has the same. */
export interface ChunkRecorder {
  readonly state: string;
  start(timeslice?: number): void;
  stop(): void;
  addEventListener(type: 'dataavailable', listener: (event: { data: Blob }) => void): void;
  addEventListener(type: 'stop', listener: () => void): void;
}

/** The browser's media objects, so a test can stand in for them. */
export interface WebMedia {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** The graph that turns the microphone into the notes' rate and channels. */
  createContext(sampleRate: number): AudioContext;
  canRecordAac(): boolean;
  aacRecorder(stream: MediaStream): ChunkRecorder;
  wavRecorder(stream: MediaStream): Promise<ChunkRecorder>;
}

let wavEncoder: Promise<void> | null = null;

/** The WAV encoder's code loads with the first WAV recording and is registered once. */
async function wavMediaRecorder(stream: MediaStream): Promise<ChunkRecorder> {
  const recorderModule = import('extendable-media-recorder');
  wavEncoder ??= (async () => {
    const [{ register }, { connect }] = await Promise.all([
      recorderModule,
      import('extendable-media-recorder-wav-encoder'),
    ]);
    await register(await connect());
  })();
  try {
    await wavEncoder;
  } catch (error) {
    wavEncoder = null;
    throw error;
  }
  const { MediaRecorder: ExtendableMediaRecorder } = await recorderModule;
  return new ExtendableMediaRecorder(stream, { mimeType: 'audio/wav' }) as unknown as ChunkRecorder;
}

export const browserMedia: WebMedia = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createContext: (sampleRate) => new AudioContext({ sampleRate }),
  canRecordAac: () => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(aacMimeType),
  aacRecorder: (stream) =>
    new MediaRecorder(stream, { mimeType: aacMimeType, audioBitsPerSecond: aacBitRate }),
  wavRecorder: wavMediaRecorder,
};

/** Records in the WebView: WAV through the encoder, a chat's AAC through the WebView's own recorder. */
export class WebRecordingEngine implements RecordingEngine {
  constructor(private readonly media: WebMedia = browserMedia) {}

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await this.media.getUserMedia(microphone);
      release(stream);
      return true;
    } catch {
      return false;
    }
  }

  async open(options: VoiceRecordingOptions): Promise<RecordingSession> {
    const microphoneStream = await this.media.getUserMedia(microphone);
    let context: AudioContext | null = null;
    try {
      context = this.media.createContext(voiceSampleRate);
      const output = context.createMediaStreamDestination();
      output.channelCount = voiceChannels;
      output.channelCountMode = 'explicit';
      context.createMediaStreamSource(microphoneStream).connect(output);
      // Started from the customer's tap; a context that is already running answers at once.
      void context.resume().catch(() => {});
      const aac = options.kind === 'chat' && this.media.canRecordAac();
      const recorder = aac
        ? this.media.aacRecorder(output.stream)
        : await this.media.wavRecorder(output.stream);
      const format = aac
        ? { mimeType: 'audio/mp4', extension: 'm4a' }
        : { mimeType: 'audio/wav', extension: 'wav' };
      return startSession(recorder, [microphoneStream, output.stream], context, {
        ...format,
        fileName: `${options.fileStem}.${format.extension}`,
      });
    } catch (error) {
      release(microphoneStream);
      void context?.close().catch(() => {});
      throw error;
    }
  }
}

function startSession(
  recorder: ChunkRecorder,
  streams: MediaStream[],
  context: AudioContext,
  format: { mimeType: string; fileName: string },
): RecordingSession {
  const chunks: Blob[] = [];
  const startedAt = Date.now();
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  // One piece at the stop: a WAV file cut into slices would carry a header in each.
  recorder.start();
  const finish = async (): Promise<void> => {
    try {
      await stopped(recorder);
    } finally {
      for (const stream of streams) release(stream);
      await context.close().catch(() => {});
    }
  };
  return {
    async stop(): Promise<RecordedVoice> {
      await finish();
      return {
        file: new Blob(chunks, { type: format.mimeType }),
        mimeType: format.mimeType,
        fileName: format.fileName,
        durationMs: Date.now() - startedAt,
      };
    },
    cancel: finish,
  };
}

function stopped(recorder: ChunkRecorder): Promise<void> {
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve());
    recorder.stop();
  });
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function webRecordingEngine(): RecordingEngine {
  return new WebRecordingEngine();
}
