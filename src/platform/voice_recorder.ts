/** A finished recording: the bytes and how they are encoded. */
export interface RecordedVoice {
  file: Blob;
  /** "audio/webm", "audio/mp4", … as the recorder made it. */
  mimeType: string;
  /** The file name to upload it under, with an extension that matches the type ("voice.m4a"). */
  fileName: string;
  durationMs: number;
}

/** The device's microphone recorder (MediaRecorder in the WebView). */
export interface VoiceRecorder {
  /** Asks for the microphone; false when the customer refuses. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  stop(): Promise<RecordedVoice>;
  /** Stops and throws the recording away. */
  cancel(): Promise<void>;
}
