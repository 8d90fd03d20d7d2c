import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { formatDuration } from '@/core/utils/format_duration';
import { Icon } from '@/core/widget/icons';
import { LoadingWidget } from '@/core/widget/loading_widget';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio_player';
import { AudioPlayerToken } from '@/platform/platform_tokens';
import styles from './audio_player_widget.module.css';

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

const playPath = 'M8 5v14l11-7z';
const pausePath = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const replayPath =
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z';

/**
 * The app's one voice-note player: play control, seek slider with position and length, and wave bars.
 * A new source gets a new player, so a reused row never plays another message's note.
 */
export function AudioPlayerWidget({ source, sourceKind, senderType, decorated }: AudioPlayerWidgetProps) {
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [loading, setLoading] = useState(true);
  const [playerState, setPlayerState] = useState<AudioPlayerState | null>(null);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);

  useEffect(() => {
    const created = sl.get(AudioPlayerToken);
    let shown = true;
    const offs: Array<() => void> = [];
    setPlayer(created);
    setLoading(true);
    setPlayerState(null);
    setPosition(0);
    setLength(0);
    offs.push(
      created.onStateChanged((state) => {
        if (shown) setPlayerState(state);
      }),
    );
    const open = async () => {
      try {
        await created.setSource(source, sourceKind === 'local');
        offs.push(
          created.onPositionChanged((seconds) => {
            if (shown) setPosition(seconds);
          }),
          created.onDurationChanged((seconds) => {
            if (shown) setLength(seconds ?? 0);
          }),
        );
      } catch {
        // A note that cannot be opened only ends the loading; the controls then act on an empty player.
      }
      if (shown) setLoading(false);
    };
    void open();
    return () => {
      shown = false;
      for (const off of offs) off();
      created.dispose();
    };
  }, [source, sourceKind]);

  const senderClass = senderType === 'client' ? styles.client : styles.other;
  if (loading || !player || !playerState) {
    return (
      <div className={`${styles.loadingBox} ${senderClass}`}>
        <LoadingWidget color="var(--color-standard-white)" />
      </div>
    );
  }
  if (playerState.processingState === 'loading' || playerState.processingState === 'buffering') {
    return (
      <div className={`${styles.bufferingBox} ${senderClass}`}>
        <LoadingWidget color="var(--color-standard-white)" />
      </div>
    );
  }
  return (
    <PlayerRow
      player={player}
      state={playerState}
      position={position}
      length={length}
      className={`${decorated ? styles.decorated : styles.bare} ${senderClass}`}
    />
  );
}

function PlayerRow({
  player,
  state,
  position,
  length,
  className,
}: {
  player: AudioPlayer;
  state: AudioPlayerState;
  position: number;
  length: number;
  className: string;
}) {
  const t = localizationValues.getTranslated;
  const completed = state.processingState === 'completed';
  const max = Math.max(1, Math.trunc(length));
  const value = Math.min(Math.max(Math.trunc(position), 0), max);
  const icon = state.playing ? (completed ? replayPath : pausePath) : playPath;
  const label = state.playing ? (completed ? t('voice_replay') : t('voice_pause')) : t('voice_play');

  const onTap = () => {
    if (state.playing && !completed) {
      player.pause();
      return;
    }
    if (state.playing) player.seek(0);
    // A refused playback (no audio device) leaves the control as it was.
    player.play().catch(() => {});
  };

  return (
    <div className={`${styles.row} ${className}`}>
      <button type="button" className={styles.playButton} aria-label={label} onClick={onTap}>
        <span className={styles.playSquare}>
          <Icon path={icon} size={22} />
        </span>
      </button>
      <div className={styles.track}>
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={max}
          step="any"
          value={value}
          aria-label={t('voice_position')}
          aria-valuetext={`${formatDuration(value)} / ${formatDuration(length)}`}
          style={{ '--played': `${(value / max) * 100}%` } as React.CSSProperties}
          onChange={(event) => player.seek(Math.trunc(Number(event.target.value)))}
        />
        <div className={styles.times}>
          <span>{formatDuration(position)}</span>
          <span>{formatDuration(length)}</span>
        </div>
      </div>
      <AudioWaveBars running={state.playing && !completed} />
    </div>
  );
}

const idleHeights = [4, 7, 10, 7];

/** Four bars that rise and fall while the note plays; only they move on animation frames (in CSS). */
function AudioWaveBars({ running }: { running: boolean }) {
  return (
    <span className={`${styles.wave} ${running ? styles.waveRunning : ''}`} aria-hidden="true">
      {idleHeights.map((height, index) => (
        <span
          // The four bars never change places.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of four bars.
          key={index}
          className={styles.bar}
          style={{ '--idle-height': `${height}px`, '--bar-index': index } as React.CSSProperties}
        />
      ))}
    </span>
  );
}
