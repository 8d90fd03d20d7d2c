/*
 * Renders the order chat and the support chat with the kit's scripted uploads and acts as the
 * customer would: typing, tapping, recording, leaving and returning. The tests follow a message
 * from the composer to its bubble, on to the upload, and through confirmation or failure. They
 * check both what is on screen and what the upload was given. Some rules differ between the two
 * chats, such as what happens to the typed text when a voice note is sent; those they share are
 * run against both in the table near the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageFailure } from '@/core/errors/failures';
import { PageRoute } from '@/core/navigation/routes';
import { left, right } from '@/core/state/either';
import { ToastManager } from '@/core/widget/toast_manager';
import { Chat } from '@/features/chat/data/models/chats_model';
import { fakeListLayout } from '@/features/orders/presentation/orders_screen_test_kit';
import { renderWithApp } from '@/test_support/render_app';
import fixture from '../../../../../fake-service/fixtures/chats.json';
import { SupportModel } from '../../data/models/support_model';
import {
  type ChatScreensKit,
  chatScreensKit,
  sentOrderMessage,
  sentSupportMessage,
} from '../chat_screens_test_kit';
import { SupportPage } from './support_page';
import { SupportPage2 } from './support_page2';

/**
 * The first chat of customer 7 supplies the ids the upload must name: customer 7, technician 32,
 * order 102.
 */
const [chatJson] = fixture.customers['7'].chats;
// Fails at once with a clear reason if the fixture is emptied, and narrows the type for the line
// below.
if (!chatJson) throw new Error('the fixture has no chats');
const chat = Chat.fromJson(chatJson);

beforeEach(() => fakeListLayout());

/**
 * Looked up anew on each use, because the field can leave the screen and come back, as it may
 * around a recording.
 */
const field = () => screen.getByRole('textbox', { name: 'اكتب رسالتك هنا' });
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A zero timer fires only after the promise callbacks already queued, so chains of resolved
 * promises have run by then; `act` applies the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Settles once so that the first read, which the kit answers at once by default, is shown before
 * the test goes on.
 */
async function openOrderChat(kit: ChatScreensKit, canSend = true) {
  const app = renderWithApp(() => <SupportPage chat={chat} canSend={canSend} />, { blocs: kit.blocs });
  await settle();
  return app;
}

describe('the order chat', () => {
  it("uploads a sent text once with the chat record's ids, shows it sending, then sent once confirmed", async () => {
    const kit = await chatScreensKit();
    await openOrderChat(kit);
    typeText('مرحبا');
    tap('إرسال');
    // Nothing is awaited after the tap: the emptied field, the bubble and the upload must all be
    // there as soon as the click is handled.
    expect(field()).toHaveValue('');
    expect(screen.getByText('مرحبا')).toBeInTheDocument();
    expect(screen.getByText('جار الارسال')).toBeInTheDocument();
    expect(kit.uploads.order).toHaveLength(1);
    expect(kit.uploads.order[0]?.address).toEqual({ clientId: '7', technicalId: '32', problemId: '102' });
    expect(kit.uploads.order[0]?.parts).toEqual({ message: 'مرحبا', image: '', audio: '' });

    // Resolved inside an async `act`, so the confirmation's callbacks and the render that follows
    // are done before the checks.
    await act(async () => kit.uploads.order[0]?.answer.resolve(sentOrderMessage('900', 'مرحبا')));
    expect(screen.getByText('تم الإرسال')).toBeInTheDocument();
    expect(screen.queryByText('جار الارسال')).not.toBeInTheDocument();
  });

  it('confirms each message by its own id, even when another reached the front meanwhile', async () => {
    const kit = await chatScreensKit();
    await openOrderChat(kit);
    typeText('first');
    tap('إرسال');
    typeText('second');
    tap('إرسال');
    // Answers the older of two pending uploads. The newer message stands last by then, so
    // confirming by place instead of by id could replace the wrong one.
    await act(async () => kit.uploads.order[0]?.answer.resolve(sentOrderMessage('900', 'first, sent')));
    expect(screen.getByText('first, sent')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    // A text query matches the whole string, so 'first, sent' does not count as 'first'; this
    // proves the local bubble was replaced, not joined by a second one.
    expect(screen.queryByText('first')).not.toBeInTheDocument();
  });

  it('marks a refused upload failed and sends it once more on a tap, nothing lost', async () => {
    const kit = await chatScreensKit();
    await openOrderChat(kit);
    typeText('مرحبا');
    tap('إرسال');
    await act(async () => kit.uploads.order[0]?.answer.reject(new Error('422')));
    tap('فشل الإرسال - إعادة المحاولة');
    // The retry button must go as soon as it is tapped, or a second tap could send the message
    // again.
    expect(screen.queryByRole('button', { name: 'فشل الإرسال - إعادة المحاولة' })).not.toBeInTheDocument();
    expect(kit.uploads.order).toHaveLength(2);
    expect(kit.uploads.order[1]?.parts.message).toBe('مرحبا');
    await act(async () => kit.uploads.order[1]?.answer.resolve(sentOrderMessage('901', 'مرحبا')));
    // One bubble after two uploads: the retry reuses the failed message instead of adding another.
    expect(screen.getAllByText('مرحبا')).toHaveLength(1);
    expect(screen.getByText('تم الإرسال')).toBeInTheDocument();
  });

  it("sends a voice note with the field's text, and a picked picture", async () => {
    const kit = await chatScreensKit();
    await openOrderChat(kit);
    typeText('اسمع');
    tap('تسجيل رسالة صوتية');
    await settle();
    expect(screen.getByText('00:00')).toBeInTheDocument();
    tap('إرسال التسجيل');
    await settle();
    // In the order chat the typed text travels with the voice note; the support chat leaves it
    // out.
    expect(kit.uploads.order[0]?.parts).toMatchObject({ message: 'اسمع', image: '' });
    expect(kit.uploads.order[0]?.parts.audio).toMatch(/^\/local-media\/.+\.m4a$/);
    expect(field()).toHaveValue('');

    tap('إرفاق صورة');
    tap('المعرض');
    await settle();
    expect(kit.pickImages).toHaveBeenCalledWith({ limit: 1, quality: 70 });
    // The picture is the second upload, after the voice note. Both parts are paths in the local
    // media store, not the files themselves.
    expect(kit.uploads.order[1]?.parts.image).toMatch(/^\/local-media\/.+\.jpg$/);
  });

  it('shows a refused microphone in a toast and goes back to the field', async () => {
    const kit = await chatScreensKit();
    const toast = vi.spyOn(ToastManager, 'showErrorToast');
    kit.recorder.allowed = false;
    await openOrderChat(kit);
    tap('تسجيل رسالة صوتية');
    await settle();
    expect(toast).toHaveBeenCalledWith('عذراً ليس لدينا الصلاحيات اللازمة لتسجيل الصوت');
    expect(field()).toBeInTheDocument();
    expect(kit.recorder.started).not.toHaveBeenCalled();
  });

  it('opens no microphone when the screen is left while the permission is asked', async () => {
    const kit = await chatScreensKit();
    let answer = (_allowed: boolean) => {};
    // Keeps the permission question open: `answer` becomes its resolver once the tap asks for it,
    // so the test can grant it after the screen is gone.
    kit.recorder.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const { view } = await openOrderChat(kit);
    tap('تسجيل رسالة صوتية');
    view.unmount();
    answer(true);
    await settle();
    // Permission was granted, so only the unmounted screen can be the reason for not starting;
    // otherwise the microphone would run with no screen left to stop it.
    expect(kit.recorder.started).not.toHaveBeenCalled();
  });

  it('keeps the composer out of reach under the closed panel of a delivered order, the thread still shown', async () => {
    const kit = await chatScreensKit({ order: async () => right([sentOrderMessage('1', 'تم')]) });
    const { view } = await openOrderChat(kit, false);
    expect(screen.getByText('انتهت هذه المحادثة')).toBeInTheDocument();
    expect(screen.getByText('تم')).toBeInTheDocument();
    // The field stays in the document, so finding it proves nothing; what counts is that it sits
    // inside an `inert` element, which takes neither focus nor clicks.
    expect(view.container.querySelector('[inert]')?.contains(field())).toBe(true);
  });

  it('shows the error view and loads again from its icon', async () => {
    // Only the first read fails; later ones give an empty conversation, so the two calls counted
    // below are the opening read and the retry.
    const getChat = vi
      .fn()
      .mockResolvedValueOnce(left(new MessageFailure('x')))
      .mockResolvedValue(right([]));
    const kit = await chatScreensKit({ order: getChat });
    await openOrderChat(kit);
    expect(screen.getByText('فشل تحميل المحادثة')).toBeInTheDocument();
    tap('اضغط لإعادة المحاولة');
    await settle();
    expect(getChat).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('فشل تحميل المحادثة')).not.toBeInTheDocument();
  });
});

describe('the support chat', () => {
  it('has its bubble upload a message once, however often the chat is opened again before it is confirmed', async () => {
    const kit = await chatScreensKit();
    // Starts on an empty page, so the chat can be opened, left and opened again over the same
    // blocs.
    const { navigator } = renderWithApp(() => <main />, { blocs: kit.blocs });
    await act(async () => {
      void navigator.push(new PageRoute(() => <SupportPage2 />));
    });
    await settle();
    typeText('سؤال');
    tap('إرسال');
    await settle();
    expect(kit.uploads.support).toHaveLength(1);
    // Leaves the chat while the upload is still pending. The kit's reads answer with an empty
    // conversation, so after reopening the message can come only from what the bloc still holds.
    act(() => navigator.pop());
    await act(async () => {
      void navigator.push(new PageRoute(() => <SupportPage2 />));
    });
    await settle();
    expect(screen.getAllByText('سؤال')).toHaveLength(1);
    // The reopened chat builds a new bubble for the same message, and that bubble must not start a
    // second upload.
    expect(kit.uploads.support).toHaveLength(1);
    // Answers the upload begun on the first visit; its confirmation has to reach the bubble of the
    // second.
    await act(async () => kit.uploads.support[0]?.answer.resolve(sentSupportMessage('سؤال')));
    expect(screen.getByText('تم الإرسال')).toBeInTheDocument();
  });

  it('keeps a text sent while the conversation loads and shows it once it is loaded', async () => {
    let answer: (value: ReturnType<typeof right<SupportModel[]>>) => void = () => {};
    // Holds the read open, so the text is sent while the conversation is still loading.
    const kit = await chatScreensKit({ support: () => new Promise((resolve) => (answer = resolve)) });
    renderWithApp(() => <SupportPage2 />, { blocs: kit.blocs });
    await settle();
    typeText('early');
    tap('إرسال');
    await act(async () => answer(right([new SupportModel('admin', 'hello', 'null', 'null', '', 'online')])));
    await settle();
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(screen.getByText('early')).toBeInTheDocument();
    // Checked after the load: the message waited for the conversation and still went out exactly
    // once.
    expect(kit.uploads.support.map((upload) => upload.parts.message)).toEqual(['early']);
  });

  it("sends a voice note without the field's text and empties the field", async () => {
    const kit = await chatScreensKit();
    renderWithApp(() => <SupportPage2 />, { blocs: kit.blocs });
    await settle();
    typeText('not sent');
    tap('تسجيل رسالة صوتية');
    await settle();
    tap('إرسال التسجيل');
    await settle();
    // The typed text is dropped here, not kept for later: the field is emptied although the
    // upload's message is empty.
    expect(field()).toHaveValue('');
    expect(kit.uploads.support[0]?.parts.message).toBe('');
    expect(kit.uploads.support[0]?.parts.audio).not.toBe('');
  });
});

// Both columns are functions, since the kit is built inside the test: one makes the screen, the
// other picks the list its uploads land in.
describe.each([
  ['order chat', () => <SupportPage chat={chat} canSend />, (kit: ChatScreensKit) => kit.uploads.order],
  ['support chat', () => <SupportPage2 />, (kit: ChatScreensKit) => kit.uploads.support],
])('the %s composer', (_, screenOf, uploadsOf) => {
  it('sends nothing for an empty or blank field without an attachment, and a text once however fast the taps', async () => {
    const kit = await chatScreensKit();
    renderWithApp(screenOf, { blocs: kit.blocs });
    await settle();
    tap('إرسال');
    // Spaces alone count as blank, just like the untouched field before.
    typeText('   ');
    tap('إرسال');
    await settle();
    expect(uploadsOf(kit)).toHaveLength(0);
    expect(screen.queryByText('جار الارسال')).not.toBeInTheDocument();

    typeText('مرحبا');
    tap('إرسال');
    // No settling between the two taps, so the second comes before any asynchronous work of the
    // first has finished.
    tap('إرسال');
    await settle();
    expect(uploadsOf(kit).map((upload) => upload.parts.message)).toEqual(['مرحبا']);
    expect(screen.getAllByText('جار الارسال')).toHaveLength(1);
  });
});

// Follows the count of open chats: 1 after the order chat, 2 after the support chat, 1 after the
// pop, which writes nothing new, and 0 once the first route is removed, which writes "out".
it('keeps "support_page" at "in" while one of two chat screens is open, "out" after the last', async () => {
  const kit = await chatScreensKit();
  const { navigator } = await openOrderChat(kit);
  await act(async () => {
    void navigator.push(new PageRoute(() => <SupportPage2 />));
  });
  act(() => navigator.pop());
  expect(kit.preferences.getString('support_page')).toBe('in');
  // The order chat's own route, the one left after the pop.
  const [first] = navigator.routes;
  if (first) act(() => navigator.removeRoute(first));
  expect(kit.preferences.getString('support_page')).toBe('out');
});
