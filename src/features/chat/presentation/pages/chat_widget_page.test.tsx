/*
 * Drives the messages tab through a fake API client and checks what the customer sees: the rows,
 * the empty state and the error view. Each test first sets the answer of the shared `get` mock and
 * then calls `openChats`, because the page requests its list as soon as it mounts. The assertions
 * read rendered texts and accessible roles, so they cover the path from the raw answer to the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { InternalServerErrorException } from '@/core/errors/exceptions';
import { blocProvider } from '@/core/state/bloc_react';
import { UserModel } from '@/features/auth/data/models/user_model';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { chatScreensKit } from '@/features/support/presentation/chat_screens_test_kit';
import { authBlocFor } from '@/test_support/auth_bloc_for_tests';
import { renderWithApp } from '@/test_support/render_app';
import fixture from '../../../../../fake-service/fixtures/chats.json';
import { ChatWidgetPage } from './chat_widget_page';

const customer = fixture.customers['7'];
const get = vi.fn();

beforeEach(() => {
  get.mockReset();
  // Registered before the page is rendered, since the page takes its client from the locator while
  // rendering. The fake has only `get`, so a call to another method would throw.
  sl.registerLazySingleton(ApiConsumer, () => ({ get }) as unknown as ApiConsumer);
});

async function openChats() {
  const kit = await chatScreensKit();
  const auth = await authBlocFor(new UserModel('7', 'رنا', '963912345678', '1', 'active', 't'));
  const app = renderWithApp(() => <ChatWidgetPage />, {
    blocs: [...kit.blocs, blocProvider(AuthBloc, () => auth)],
  });
  // The zero timeout fires after the pending promise callbacks, so the mocked answer has been read
  // and the resulting state drawn before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

const rowTitles = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('span span')?.textContent);

it("lists one row per chat, titled by technician and order, with the answer's message and the online dot", async () => {
  // The added chat has no technician, so its title keeps an empty name before the number: " (5)".
  get.mockResolvedValue({
    success: true,
    message: customer.message,
    chats: [...customer.chats, { problem_id: 5 }],
  });
  await openChats();
  expect(get).toHaveBeenCalledWith('/api/v1/chats');
  expect(rowTitles()).toEqual(['محمود قصاب (102)', 'Khaled Darwish (103)', ' (5)']);
  expect(screen.getAllByText(customer.message)).toHaveLength(3);
  expect(screen.getAllByRole('img', { name: 'متصل الآن' })).toHaveLength(1);
});

it.each([
  ['no chats', { success: true }],
  ['an empty list', { success: true, chats: [] }],
])('shows the empty state for %s', async (_, answer) => {
  get.mockResolvedValue(answer);
  await openChats();
  expect(screen.getByText('لا توجد محادثات بعد')).toBeInTheDocument();
});

it.each([
  [
    "the server's message",
    () => Promise.resolve({ success: false, message: 'الحساب موقوف' }),
    'الحساب موقوف',
  ],
  ['the fixed text without one', () => Promise.resolve({ success: false }), 'حدث خطأ غير متوقع'],
  [
    'an answer it cannot read, a "technical_id" sent as text, as the unexpected error',
    () => Promise.resolve({ success: true, chats: [{ technical_id: '32' }] }),
    'حدث خطأ غير متوقع، حاول مرة أخرى',
  ],
  [
    'an answer it cannot read, a chat that is not an object, as the unexpected error',
    () => Promise.resolve({ success: true, chats: [7] }),
    'حدث خطأ غير متوقع، حاول مرة أخرى',
  ],
  [
    'the translated failure of a 500',
    () => Promise.reject(new InternalServerErrorException()),
    'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
  ],
])('shows %s in the error view, whose button loads the list again', async (_, answer, text) => {
  // The first request gets the case's answer and later ones the good list, so the two rows can
  // only come from the retry.
  get.mockImplementationOnce(answer).mockResolvedValue({ success: true, chats: customer.chats });
  await openChats();
  expect(screen.getByText(text)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(rowTitles()).toHaveLength(2);
});
