/*
 * Mounts the voice-note player over fake audio players and checks both what it draws and which
 * calls it makes. Each test starts with an empty `players` list; the registered factory appends
 * every fake it builds, so the newest entry belongs to the source now shown. Tests push duration,
 * position or state into that fake, then read the slider, times and button label, or the fake's
 * `calls` log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { AudioPlayerToken } from '@/platform/platform_tokens';
import { AudioPlayerWidget } from './audio_player_widget';

const t = localizationValues.getTranslated;
let players: FakeAudioPlayer[];

beforeEach(() => {
  players = [];
  // A factory, so that each source the widget opens gets its own fake and the tests can tell the
  // old player from the new one.
  sl.registerFactory(AudioPlayerToken, () => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  });
});

async function showPlayer(source: string | Blob = 'https://example.test/voice.m4a', sourceKind = 'online') {
  const view = render(
    <AudioPlayerWidget source={source} sourceKind={sourceKind} senderType="client" decorated />,
  );
  // The slider is drawn only after `setSource` has settled; until then the widget shows its
  // loading box and has no controls to query.
  await screen.findByRole('slider');
  return view;
}

/**
 * Looked up on each call, because a new source or a second render adds another fake.
 */
const player = () => players[players.length - 1] as FakeAudioPlayer;
const slider = () => screen.getByRole('slider') as HTMLInputElement;
/**
 * Position first, then length, in the order the row draws them.
 */
const times = () => [...document.querySelectorAll('[class*="times"] span')].map((span) => span.textContent);

describe('AudioPlayerWidget', () => {
  it('runs the slider from 0 to 1 until the length is known, then by whole seconds of the length', async () => {
    await showPlayer();
    expect(slider().max).toBe('1');
    // 3605.4 s is cut to 3605 for the slider's maximum; as a time it is 1 h 0 min 5 s.
    act(() => player().duration.set(3605.4));
    expect(slider().max).toBe('3605');
    // Hours are dropped from the times.
    expect(times()).toEqual(['00:00', '00:05']);
  });

  it('holds the slider at its end when the position passes the reported length', async () => {
    await showPlayer();
    act(() => {
      player().duration.set(10);
      // 14.2 is cut to 14, then held to the maximum of 10.
      player().position.set(14.2);
    });
    expect(slider().value).toBe('10');
  });

  it('seeks to the whole second the slider is dragged to', async () => {
    await showPlayer();
    // The length has to come first: a range input clamps its value, and the maximum is 1 until a
    // length is known.
    act(() => player().duration.set(30));
    fireEvent.change(slider(), { target: { value: '12.7' } });
    expect(player().calls).toContain('seek 12');
  });

  it('plays, pauses, and at the end of the note starts again from 0', async () => {
    const user = userEvent.setup();
    await showPlayer();
    await user.click(screen.getByRole('button', { name: t('voice_play') }));
    await user.click(screen.getByRole('button', { name: t('voice_pause') }));
    await user.click(screen.getByRole('button', { name: t('voice_play') }));
    // `playing` stays true at the end of a note; together with `completed` it selects the replay
    // button, whose tap seeks to 0 before playing.
    act(() => player().state.set({ playing: true, processingState: 'completed' }));
    await user.click(screen.getByRole('button', { name: t('voice_replay') }));
    // The first call is always `setSource`, so it is left out.
    expect(player().calls.slice(1)).toEqual(['play', 'pause', 'play', 'seek 0', 'play']);
  });

  it('opens a recording of the device as a file and anything else as an address', async () => {
    const recording = new Blob(['x'], { type: 'audio/webm' });
    const view = await showPlayer(recording, 'local');
    expect(player().calls[0]).toBe('setSource local');
    expect(player().source).toBe(recording);
    // Two mounted players would give two sliders, and `findByRole` accepts only one match.
    view.unmount();
    await showPlayer('https://example.test/a.m4a', 'network');
    expect(player().calls[0]).toBe('setSource address');
  });

  it('gives a new source its own player and releases the old one', async () => {
    const view = await showPlayer('https://example.test/first.m4a');
    view.rerender(
      <AudioPlayerWidget
        source="https://example.test/second.m4a"
        sourceKind="online"
        senderType="client"
        decorated
      />,
    );
    await screen.findByRole('slider');
    expect(players.map((each) => [each.source, each.disposed])).toEqual([
      ['https://example.test/first.m4a', true],
      ['https://example.test/second.m4a', false],
    ]);
    view.unmount();
    expect(player().disposed).toBe(true);
  });

  it('shows the controls over an empty player when the note cannot be opened', async () => {
    // Replaces the factory from `beforeEach`; it must happen before rendering, since the widget
    // asks for its player on mount.
    sl.registerFactory(AudioPlayerToken, () => {
      const failing = new FakeAudioPlayer();
      failing.failSource = true;
      players.push(failing);
      return failing;
    });
    await showPlayer();
    expect(screen.getByRole('button', { name: t('voice_play') })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A tap on the empty player leaves it as it was.
    await userEvent.setup().click(screen.getByRole('button', { name: t('voice_play') }));
    expect(screen.getByRole('button', { name: t('voice_play') })).toBeInTheDocument();
  });

  it('shows the note as paused when the customer drags the slider after its end', async () => {
    const user = userEvent.setup();
    await showPlayer();
    act(() => player().duration.set(30));
    await user.click(screen.getByRole('button', { name: t('voice_play') }));
    act(() => player().end());
    expect(screen.getByRole('button', { name: t('voice_replay') })).toBeInTheDocument();
    fireEvent.change(slider(), { target: { value: '10' } });
    // The play label needs `playing` to be false, so the seek has to bring a state change with it.
    expect(screen.getByRole('button', { name: t('voice_play') })).toBeInTheDocument();
  });
});
