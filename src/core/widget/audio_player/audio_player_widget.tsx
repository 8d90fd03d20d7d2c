/** Where the voice note comes from: "local" plays a recording made on this device, anything else streams an address. */
export type AudioSourceKind = 'local' | 'online' | 'network' | (string & {});

export interface AudioPlayerWidgetProps {
  /** A recording made on the device (a Blob in the browser build, or its file path) or an address. */
  source: string | Blob;
  sourceKind: AudioSourceKind;
  /** "client" draws in the main colour, any other sender in the third colour. */
  senderType: string;
  decorated: boolean;
}

/** The app's one voice-note player. A plain player until the full control row is built. */
export function AudioPlayerWidget({ source }: AudioPlayerWidgetProps) {
  const src = typeof source === 'string' ? source : URL.createObjectURL(source);
  // biome-ignore lint/a11y/useMediaCaption: voice notes have no captions.
  return <audio controls src={src} />;
}
