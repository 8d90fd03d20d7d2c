import { expect } from '@playwright/test';

/** What the first bytes of an uploaded voice note say it is. */
export type VoiceNoteFormat =
  | {
      readonly container: 'wav';
      readonly sampleRate: number;
      readonly channels: number;
      readonly bits: number;
    }
  | { readonly container: 'mp4'; readonly brand: string }
  | { readonly container: 'unknown' };

/** Reads a file part's first bytes, as the fake service logs them (hex). */
export function voiceNoteFormat(head: string): VoiceNoteFormat {
  const bytes = Buffer.from(head, 'hex');
  const text = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE' && text(12, 16) === 'fmt ') {
    return {
      container: 'wav',
      channels: bytes.readUInt16LE(22),
      sampleRate: bytes.readUInt32LE(24),
      bits: bytes.readUInt16LE(34),
    };
  }
  if (text(4, 8) === 'ftyp') return { container: 'mp4', brand: text(8, 12) };
  return { container: 'unknown' };
}

const wav = { container: 'wav', sampleRate: 44_100, channels: 2, bits: 16 } as const;

interface LoggedPart {
  readonly name: string;
  readonly filename?: string;
  readonly type?: string;
  readonly head?: string;
}

function filePart(parts: readonly unknown[] | undefined, name: string): LoggedPart {
  const part = (parts ?? []).find(
    (each): each is LoggedPart =>
      typeof each === 'object' && each !== null && Reflect.get(each, 'name') === name && 'head' in each,
  );
  if (!part) throw new Error(`no file part "${name}" in the upload`);
  return part;
}

/** The order's voice note: WAV at 44,100 Hz in 2 channels of 16 bits, under "voice" and its ".wav" name. */
export function expectOrderVoiceNote(parts: readonly unknown[] | undefined): void {
  const part = filePart(parts, 'voice');
  expect(part.filename).toMatch(/^order_voice_\d+\.wav$/);
  expect(part.type).toBe('audio/wav');
  expect(voiceNoteFormat(part.head ?? '')).toEqual(wav);
}

/** A chat's voice note: "audio" named "record.mp3", AAC in MP4 where the browser records it, else WAV. */
export function expectChatVoiceNote(parts: readonly unknown[] | undefined): void {
  const part = filePart(parts, 'audio');
  expect(part.filename).toBe('record.mp3');
  const format = voiceNoteFormat(part.head ?? '');
  if (format.container === 'mp4') expect(part.type).toBe('audio/mp4');
  else {
    expect(part.type).toBe('audio/wav');
    expect(format).toEqual(wav);
  }
}
