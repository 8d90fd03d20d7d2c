/*
 * Drives the details step as a customer would and checks what lands in the shared order values,
 * what the screen shows and which calls reach the picker and recorder. Tests put starting values
 * straight into orderPageValues, open the step with openStep, and script the device it hands back
 * before tapping. The values object is shared by the whole module, so it has to be reset between
 * tests. Slow answers are played by promises the test resolves itself, and time by a faked clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationValues } from '@/core/localization/localization_values';
import { ToastManager } from '@/core/widget/toast_manager';
import { fakePicture } from '@/platform/image_picker';
import { openStep } from './make_order_test_kit';
import { orderPageValues } from './order_page_values';
import { ServiceDetails } from './service_details';

/**
 * Expected labels go through the same lookup the step uses, so the checks hold whichever language
 * is active.
 */
const t = localizationValues.getTranslated;

// Without the reset, photos, a note or a timing left by one test would still be there when the
// next opens the step.
beforeEach(() => orderPageValues.reset());
// Some tests below fake the clock; restoring it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * A name given twice yields two separate objects, which the removal test relies on.
 */
const pictures = (...names: string[]) =>
  names.map((name) => ({ file: fakePicture(name).file, fileName: name }));
const photoNames = () => orderPageValues.values.imageFiles.map((photo) => photo.fileName);
/**
 * Null once five photos are held, because the counter is drawn inside the panel that then
 * disappears.
 */
const counter = () => screen.queryByText(/^\d\/5$/)?.textContent ?? null;
/**
 * The button keeps this accessible name while recording, so null means a kept note has taken its
 * place, not that a recording is running.
 */
const recordButton = () => screen.queryByRole('button', { name: t('start_voice_recording') });

describe('ServiceDetails photos', () => {
  it('appends only what fits in five from the gallery, and the panel goes when five are held', async () => {
    const user = userEvent.setup();
    orderPageValues.update({ imageFiles: pictures('a.jpg', 'b.jpg', 'c.jpg') });
    const { device } = await openStep(() => <ServiceDetails />);
    device.picker.nextGallery = ['d.jpg', 'e.jpg', 'f.jpg', 'g.jpg'].map(fakePicture);
    expect(counter()).toBe('3/5');
    await user.click(screen.getByRole('button', { name: t('Selection from gallery') }));
    // The picker is asked for five although only two places are free; the cut happens afterwards,
    // so of the four delivered d.jpg and e.jpg are taken and f.jpg and g.jpg dropped.
    expect(device.picker.calls).toEqual(['pickImages limit 5 quality 70']);
    expect(photoNames()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(screen.queryByRole('button', { name: t('Selection from gallery') })).toBeNull();
  });

  it('brings the panel back at 4/5 when one of five is removed, removing the tapped one', async () => {
    const user = userEvent.setup();
    orderPageValues.update({ imageFiles: pictures('a.jpg', 'same.jpg', 'c.jpg', 'same.jpg', 'e.jpg') });
    await openStep(() => <ServiceDetails />);
    // Index 3 is the second same.jpg. Removing by name would take the one at index 1 instead and
    // leave c.jpg there, which the last check would catch.
    await user.click(screen.getAllByRole('button', { name: t('remove_photo') })[3] as HTMLElement);
    expect(counter()).toBe('4/5');
    expect(orderPageValues.values.imageFiles).toHaveLength(4);
    expect(orderPageValues.values.imageFiles[1]?.fileName).toBe('same.jpg');
  });

  it('adds a camera photo taken at quality 70, and keeps the photos when picking fails', async () => {
    const user = userEvent.setup();
    const failure = vi.spyOn(ToastManager, 'showErrorToast');
    const { device } = await openStep(() => <ServiceDetails />);
    device.picker.nextPhoto = fakePicture('camera.jpg');
    await user.click(screen.getByRole('button', { name: t('Take a picture from the camera') }));
    expect(device.picker.calls).toEqual(['takePhoto quality 70']);
    expect(counter()).toBe('1/5');
    // The failure is switched on only after one photo is held, so the last check can tell an
    // untouched list from an emptied one.
    device.picker.fail = true;
    await user.click(screen.getByRole('button', { name: t('Selection from gallery') }));
    expect(failure).toHaveBeenCalledWith(t('error-unexpectedError'));
    expect(photoNames()).toEqual(['camera.jpg']);
  });
});

describe('ServiceDetails voice note', () => {
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes: that size passes, one byte more is refused.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a recording of %i bytes is kept: %s', async (size, kept) => {
    const user = userEvent.setup();
    const warning = vi.spyOn(ToastManager, 'showWarningToast');
    const { device } = await openStep(() => <ServiceDetails />);
    device.recorder.nextSize = size;
    await user.click(recordButton() as HTMLElement);
    const stop = await screen.findByRole('button', { name: t('stop_recording') });
    // The start is the second call because permission is asked first. The stem has no extension
    // here; the name that comes back with the finished recording ends in .wav.
    expect(device.recorder.calls[1]).toMatch(/^start order order_voice_\d+$/);
    await user.click(stop);
    // A missing note gives undefined through the optional chain; turning it into null lets one
    // line check both cases.
    expect(orderPageValues.values.voiceNote?.file.size ?? null).toBe(kept ? size : null);
    if (kept) expect(orderPageValues.values.voiceNote?.fileName).toMatch(/^order_voice_\d+\.wav$/);
    expect(warning).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (!kept) expect(warning).toHaveBeenCalledWith(t('voice_max_size_exceeded'));
    // A kept note replaces the record button with its player.
    expect(recordButton() === null).toBe(kept);
  });

  it('shows the record button again once the note is deleted', async () => {
    const user = userEvent.setup();
    // The note is put in directly, so the player appears without a recording having been made.
    orderPageValues.update({ voiceNote: { file: new Blob(['x']), fileName: 'voice.webm' } });
    await openStep(() => <ServiceDetails />);
    expect(recordButton()).toBeNull();
    expect(await screen.findByRole('slider')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: t('remove_voice_record') }));
    expect(recordButton()).toBeInTheDocument();
    expect(orderPageValues.values.voiceNote).toBeNull();
  });

  it('counts the recording by the second and passes from 59:59 to 00:00 at one hour', async () => {
    // The faked clock also moves along with real time, which keeps the findBy queries polling;
    // userEvent gets the same clock so that its own delays end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openStep(() => <ServiceDetails />);
    await user.click(recordButton() as HTMLElement);
    const caption = () => screen.getByText(new RegExp(`^${t('recording_in_progress')} `)).textContent;
    // The interval exists only once permission and start have been answered, so the clock must not
    // be pushed forward before this caption appears.
    await screen.findByText(`${t('recording_in_progress')} 00:00`);
    act(() => vi.advanceTimersByTime(1000));
    expect(caption()).toBe(`${t('recording_in_progress')} 00:01`);
    // One second has been counted already: 1 + 3598 = 3599 seconds, shown as 59:59. The next tick
    // makes 3600, and the caption has no hours to show it with.
    act(() => vi.advanceTimersByTime(3598_000));
    expect(caption()).toBe(`${t('recording_in_progress')} 59:59`);
    act(() => vi.advanceTimersByTime(1000));
    expect(caption()).toBe(`${t('recording_in_progress')} 00:00`);
  });

  // The two failures reach the toast by different paths: a refusal is a false answer checked by
  // the step, while a failed start has to throw, since a false answer from start ends silently.
  it.each([
    ['the microphone is refused', { allowMicrophone: false }],
    ['the recording cannot start', { failStart: true }],
  ])('shows the unexpected-error toast when %s, and no recording runs', async (_, setUp) => {
    const user = userEvent.setup();
    const failure = vi.spyOn(ToastManager, 'showErrorToast');
    const { device } = await openStep(() => <ServiceDetails />);
    Object.assign(device.recorder, setUp);
    await user.click(recordButton() as HTMLElement);
    expect(failure).toHaveBeenCalledWith(t('error-unexpectedError'));
    expect(screen.queryByRole('button', { name: t('stop_recording') })).toBeNull();
  });

  it('opens one recording for a double tap on the microphone', async () => {
    const user = userEvent.setup();
    const { device } = await openStep(() => <ServiceDetails />);
    let answer = () => {};
    // The unanswered question holds startRecord at its first await, so the second tap arrives
    // while the first is still under way.
    device.recorder.permissionAnswered = new Promise((resolve) => {
      answer = resolve;
    });
    await user.dblClick(recordButton() as HTMLElement);
    answer();
    await screen.findByRole('button', { name: t('stop_recording') });
    expect(device.recorder.calls.filter((call) => call.startsWith('start'))).toHaveLength(1);
  });

  it('opens no microphone when the step is left while the permission is asked', async () => {
    const user = userEvent.setup();
    const { device, navigator } = await openStep(() => <ServiceDetails />);
    let answer = () => {};
    device.recorder.permissionAnswered = new Promise((resolve) => {
      answer = resolve;
    });
    await user.click(recordButton() as HTMLElement);
    // Removing the routes unmounts the step before the permission is answered. The loop runs over
    // a copy, so removals cannot disturb it.
    act(() => {
      for (const route of [...navigator.routes]) navigator.removeRoute(route);
    });
    // The async act lets the code waiting on the answer run on; a wrongly opened recording would
    // then show up in the calls checked next.
    await act(async () => answer());
    expect(device.recorder.calls.filter((call) => call.startsWith('start'))).toEqual([]);
    expect(device.recorder.recording).toBe(false);
  });

  it('throws a cancelled recording away, and leaving the step ends a recording without keeping it', async () => {
    const user = userEvent.setup();
    const { device, navigator } = await openStep(() => <ServiceDetails />);
    await user.click(recordButton() as HTMLElement);
    await user.click(await screen.findByRole('button', { name: t('cancel') }));
    expect(device.recorder.calls.at(-1)).toBe('cancel');
    expect(screen.getByText(t('start_voice_recording'))).toBeInTheDocument();
    // This second recording is left running, so the cancel seen at the end comes from the step's
    // cleanup and not from the cancel button.
    await user.click(recordButton() as HTMLElement);
    act(() => {
      for (const route of [...navigator.routes]) navigator.removeRoute(route);
    });
    expect(device.recorder.calls.at(-1)).toBe('cancel');
    expect(orderPageValues.values.voiceNote).toBeNull();
  });
});

describe('ServiceDetails timing', () => {
  // Months count from zero, so this is 1 March 2026, 10:30, and one hour later is 11:30, the start
  // expected below when no later time is set.
  const now = new Date(2026, 2, 1, 10, 30);
  const chip = (key: string) => screen.getByRole('button', { name: t(key) });

  // Answers both dialogs in turn. The time dialog opens only after the date is confirmed, hence
  // the wait between them, and the closing act lets the step store or refuse the result before the
  // caller checks it.
  async function pickDateTime(date: string, time: string) {
    fireEvent.change(screen.getByLabelText(t('date_label')), { target: { value: date } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('ok') }));
    await screen.findByLabelText(t('time_label'));
    fireEvent.change(screen.getByLabelText(t('time_label')), { target: { value: time } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('ok') }));
    await act(async () => {});
  }

  it('clears the time for another choice; "scheduled" again asks for a new time', async () => {
    const user = userEvent.setup();
    orderPageValues.update({ executionTiming: 'scheduled', scheduledAt: new Date(2030, 0, 2, 9, 15) });
    await openStep(() => <ServiceDetails />);
    expect(screen.getByText('2030-01-02 09:15')).toBeInTheDocument();
    // Leaving "scheduled" wipes the stored time, so coming back below shows the prompt and not
    // 09:15 again.
    await user.click(chip('execution_urgent'));
    expect(orderPageValues.values).toMatchObject({ executionTiming: 'urgent', scheduledAt: null });
    expect(screen.queryByText(t('pick_execution_datetime'))).toBeNull();
    await user.click(chip('execution_scheduled'));
    expect(screen.getByText(t('pick_execution_datetime'))).toBeInTheDocument();
    expect(chip('execution_scheduled')).toHaveAttribute('aria-pressed', 'true');
  });

  it('refuses today at an hour that has passed and keeps the earlier time', async () => {
    // Only Date is faked; timers stay real, so waiting for the dialogs works as usual.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const warning = vi.spyOn(ToastManager, 'showWarningToast');
    const earlier = new Date(2026, 2, 3, 8, 0);
    orderPageValues.update({ executionTiming: 'scheduled', scheduledAt: earlier });
    await openStep(() => <ServiceDetails />);
    fireEvent.click(screen.getByRole('button', { name: '2026-03-03 08:00' }));
    // The date itself is allowed, being today; 09:00 is refused because the clock stands at 10:30.
    await pickDateTime('2026-03-01', '09:00');
    expect(warning).toHaveBeenCalledWith(t('execution_datetime_in_past'));
    // Compares by identity: the refused choice must not have written even an equal date.
    expect(orderPageValues.values.scheduledAt).toBe(earlier);
  });

  // Each row holds the stored time, the text on the schedule row, and the date and time the
  // pickers should open with. 5 March 18:45 lies ahead and is reused; 20 February has passed, so
  // it gives way to 1 March 11:30, as does no time.
  it.each([
    ['a later time set before', new Date(2026, 2, 5, 18, 45), '2026-03-05 18:45', '2026-03-05', '18:45'],
    ['a time that has passed', new Date(2026, 1, 20, 8, 0), '2026-02-20 08:00', '2026-03-01', '11:30'],
    ['no time', null, t('pick_execution_datetime'), '2026-03-01', '11:30'],
  ])('starts both pickers at %s, else one hour from now', async (_, scheduledAt, row, date, time) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    orderPageValues.update({ executionTiming: 'scheduled', scheduledAt });
    await openStep(() => <ServiceDetails />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    const day = screen.getByLabelText(t('date_label'));
    expect(day).toHaveValue(date);
    // The range runs from today to 1 January two years on: 2026 + 2 = 2028.
    expect(day).toHaveAttribute('min', '2026-03-01');
    expect(day).toHaveAttribute('max', '2028-01-01');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('ok') }));
    expect(await screen.findByLabelText(t('time_label'))).toHaveValue(time);
    // 20:05 lies after 10:30 on either expected day, so the choice is accepted in each row.
    fireEvent.change(screen.getByLabelText(t('time_label')), { target: { value: '20:05' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('ok') }));
    await act(async () => {});
    // The date is left as the picker offered it, so the stored day must equal the initial one,
    // with only the time replaced; the month is lowered by one for the Date constructor.
    expect(orderPageValues.values.scheduledAt).toEqual(
      new Date(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8)), 20, 5),
    );
  });
});
