import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CapacitorAudioRecorderPlugin } from '@capgo/capacitor-audio-recorder';
import { logger } from '@/core/logging/logger';
import type {
  RecordedVoice,
  RecordingEngine,
  RecordingSession,
  VoiceRecordingOptions,
} from '../voice_recorder';

/** The device recorder writes AAC-LC in MP4 into this folder of the app's own cache directory. */
export const nativeRecordingsFolder = 'capacitor-audio-recorder';

export type NativeRecorderPlugin = Pick<
  CapacitorAudioRecorderPlugin,
  'requestPermissions' | 'startRecording' | 'stopRecording' | 'cancelRecording'
>;
export type RecordingFiles = Pick<FilesystemPlugin, 'readFile' | 'deleteFile' | 'rmdir'>;

export interface NativePlugins {
  recorder: NativeRecorderPlugin;
  files: RecordingFiles;
}

async function devicePlugins(): Promise<NativePlugins> {
  const [{ CapacitorAudioRecorder }, { Filesystem }] = await Promise.all([
    import('@capgo/capacitor-audio-recorder'),
    import('@capacitor/filesystem'),
  ]);
  return { recorder: CapacitorAudioRecorder, files: Filesystem };
}

/**
 * A chat's voice note on the device: the system recorder writes it into the app's private cache; its bytes
 * are read into memory at the stop and the file is removed at once, so no recording stays on disk.
 */
export class NativeRecordingEngine implements RecordingEngine {
  constructor(private readonly plugins: Promise<NativePlugins> = devicePlugins()) {}

  async requestPermission(): Promise<boolean> {
    const { recorder } = await this.plugins;
    try {
      return (await recorder.requestPermissions()).recordAudio === 'granted';
    } catch {
      return false;
    }
  }

  async open(options: VoiceRecordingOptions): Promise<RecordingSession> {
    const { recorder, files } = await this.plugins;
    await recorder.startRecording({ sampleRate: 44_100, bitRate: 128_000 });
    return {
      async stop(): Promise<RecordedVoice> {
        const { uri, duration } = await recorder.stopRecording();
        if (!uri) throw new Error('the recorder gave no file');
        try {
          const { data } = await files.readFile({ path: uri });
          const file = typeof data === 'string' ? blobOfBase64(data, 'audio/mp4') : data;
          return {
            file: file.type === 'audio/mp4' ? file : file.slice(0, file.size, 'audio/mp4'),
            mimeType: 'audio/mp4',
            fileName: `${options.fileStem}.m4a`,
            durationMs: duration ?? 0,
          };
        } finally {
          await files.deleteFile({ path: uri }).catch((error: unknown) => {
            // Sign-out removes what is left in the folder.
            logger.error('a recording could not be removed', error);
          });
        }
      },
      // The recorder removes its file itself.
      cancel: () => recorder.cancelRecording(),
    };
  }
}

/** Removes every recording left in the app's cache (a recording the app was closed in the middle of). */
export async function removeLeftRecordings(plugins: Promise<NativePlugins> = devicePlugins()): Promise<void> {
  const { files } = await plugins;
  const { Directory } = await import('@capacitor/filesystem');
  try {
    await files.rmdir({ path: nativeRecordingsFolder, directory: Directory.Cache, recursive: true });
  } catch {
    // No folder: nothing was ever recorded on this device, or it is already empty.
  }
}

function blobOfBase64(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type });
}

export function nativeRecordingEngine(): RecordingEngine {
  const plugins = devicePlugins();
  // Asked for only when a recording starts; a failure is told then.
  plugins.catch(() => {});
  return new NativeRecordingEngine(plugins);
}
