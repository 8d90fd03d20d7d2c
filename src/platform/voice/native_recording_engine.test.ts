import { describe, expect, it } from 'vitest';
import {
  type NativeRecorderPlugin,
  NativeRecordingEngine,
  nativeRecordingsFolder,
  type RecordingFiles,
  removeLeftRecordings,
} from './native_recording_engine';

const cachePath = `file:///data/user/0/app.tavrin.customer/cache/${nativeRecordingsFolder}/recording-1.m4a`;

/** The device's recorder and file system as their documentation describes them, keeping files in a map. */
function standInDevice() {
  const disk = new Map<string, string>();
  const calls: string[] = [];
  const recorder: NativeRecorderPlugin = {
    requestPermissions: async () => ({ recordAudio: 'granted' }),
    startRecording: async (options) => {
      calls.push(`start ${JSON.stringify(options)}`);
      // Base64, as the engine expects when `readFile` gives a string. Four bytes come before
      // "ftyp", which is why the first test looks for it in bytes 4 to 8.
      disk.set(cachePath, btoa('\u0000\u0000\u0000\u0018ftypM4A '));
    },
    stopRecording: async () => {
      calls.push('stop');
      return { uri: cachePath, duration: 1500 };
    },
    cancelRecording: async () => {
      calls.push('cancel');
      // The engine's `cancel` deletes nothing itself, so the file has to go here.
      disk.delete(cachePath);
    },
  };
  const files = {
    readFile: async ({ path }: { path: string }) => {
      const data = disk.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async ({ path }: { path: string }) => {
      calls.push(`delete ${path}`);
      disk.delete(path);
    },
    rmdir: async (options: { path: string; directory?: string; recursive?: boolean }) => {
      calls.push(`rmdir ${options.directory}/${options.path} recursive=${options.recursive}`);
      // `cachePath` contains "/cache/" and the folder's name, so it matches only when the clean-up
      // passes that same folder.
      for (const path of [...disk.keys()]) if (path.includes(`/cache/${options.path}/`)) disk.delete(path);
    },
  } as unknown as RecordingFiles;
  return { disk, calls, plugins: Promise.resolve({ recorder, files }) };
}

describe("the device's recorder of chat voice notes", () => {
  it('records AAC into the app cache and removes the file once its bytes are read', async () => {
    const device = standInDevice();
    const engine = new NativeRecordingEngine(device.plugins);
    const session = await engine.open({ kind: 'chat', fileStem: 'audio_7' });
    expect(device.calls[0]).toBe('start {"sampleRate":44100,"bitRate":128000}');
    const voice = await session.stop();
    expect({ name: voice.fileName, type: voice.mimeType, blobType: voice.file.type }).toEqual({
      name: 'audio_7.m4a',
      type: 'audio/mp4',
      blobType: 'audio/mp4',
    });
    // Checks that the base64 was decoded back to raw bytes, not merely wrapped in a Blob.
    const bytes = new Uint8Array(await voice.file.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    expect(device.calls).toContain(`delete ${cachePath}`);
    expect(device.disk.size).toBe(0);
  });

  it('leaves nothing behind when the recording is cancelled', async () => {
    const device = standInDevice();
    const session = await new NativeRecordingEngine(device.plugins).open({ kind: 'chat', fileStem: 'a' });
    await session.cancel();
    expect(device.disk.size).toBe(0);
  });

  it('removes at sign-out what an interrupted recording left in the cache', async () => {
    const device = standInDevice();
    // Started without the engine and never stopped, so the file is still in the map when the
    // clean-up runs.
    await (await device.plugins).recorder.startRecording({});
    await removeLeftRecordings(device.plugins);
    expect(device.calls.at(-1)).toBe(`rmdir CACHE/${nativeRecordingsFolder} recursive=true`);
    expect(device.disk.size).toBe(0);
  });
});
