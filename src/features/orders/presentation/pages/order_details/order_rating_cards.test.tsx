/*
 * Tests the two faces of an order's rating: the form that sends one, and the read-only card that
 * shows one. A scripted API consumer is registered before each test, and the form's requests are
 * read back from it, so what was sent is checked along with what the screen shows. A success must
 * end in thanks and a reload of the order; a failure must leave the orders bloc without an event.
 * Where nothing is expected to happen, a test waits a short while before it looks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { InternalServerErrorException } from '@/core/errors/exceptions';
import { AppToaster } from '@/core/widget/toast_manager';
import { TechnicalRating } from '@/features/orders/data/models/technical_rating';
import { fail } from '@/test_support/fail';
import { ScriptedApiConsumer } from '@/test_support/scripted_api_consumer';
import { GetOrderByIdEvent } from '../../bloc/orders_bloc';
import { openOrdersScreen } from '../../orders_screen_test_kit';
import { OrderRatingCard, OrderRatingReadOnlyCard } from './order_rating_cards';
import { ratePath } from './rating_request';

/**
 * Built anew for each test, so that answers and recorded requests do not leak from one to the
 * next; the helpers below read whichever is current.
 */
let api: ScriptedApiConsumer;

// The registration has to come before the form is rendered, because the form's requests go through
// the consumer found in the locator.
beforeEach(() => {
  api = new ScriptedApiConsumer();
  sl.registerLazySingleton(ApiConsumer, () => api);
});
// Clears the registrations, so the next test starts with a locator of its own.
afterEach(() => sl.reset());

/**
 * Mounts a toaster beside the form, since the messages the tests look for appear as toasts. The
 * order id is text, as the form takes it.
 */
async function showForm(orderId = '104') {
  render(<AppToaster />);
  return openOrdersScreen(() => <OrderRatingCard orderId={orderId} />);
}

/**
 * The anchored pattern takes only names made of a plus and one digit, which leaves out the submit
 * button.
 */
const chips = () => screen.getAllByRole('button', { name: /^\+\d$/ });
const submit = () => screen.getByRole('button', { name: 'إرسال التقييم' });
/**
 * Only requests to the rating path count, reduced to their bodies, so another call through the
 * same consumer would not disturb the checks.
 */
const ratingRequests = () =>
  api.sent.filter((request) => request.path === ratePath).map((request) => request.body);

describe('Rating', () => {
  it('sends one rating for a double tap, the button busy until the answer', async () => {
    let answer: (body: unknown) => void = () => {};
    // A promise runs its executor at once, so "answer" already holds the resolver when this line
    // ends. The test thereby decides how long the request stays open.
    api.answer(new Promise((resolve) => (answer = resolve)));
    const { orders } = await showForm('102');
    await userEvent.click(screen.getByRole('button', { name: '+5' }));
    await userEvent.dblClick(submit());
    expect(submit()).toHaveAttribute('aria-busy', 'true');
    // A third tap, made while the button is busy, must not add a request either.
    await userEvent.click(submit());
    expect(ratingRequests()).toHaveLength(1);
    // The answer is given inside act so that React applies the updates it causes before the checks
    // go on.
    await act(async () => answer({ success: false, message: 'التقييم قيد المراجعة' }));
    expect(await screen.findByText('التقييم قيد المراجعة')).toBeInTheDocument();
    // The refusal frees the button again, and the order is not reloaded.
    expect(submit()).not.toHaveAttribute('aria-busy');
    expect(orders.added).toEqual([]);
  });

  it('offers the values from 5 down to 1; a tap chooses one chip only', async () => {
    await showForm();
    // The order matters below: the values run down from 5, so "+3" is the third chip.
    expect(chips().map((chip) => chip.textContent)).toEqual(['+5', '+4', '+3', '+2', '+1']);
    await userEvent.click(screen.getByRole('button', { name: '+3' }));
    expect(chips().map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it('without a chosen value shows "cc24" and sends nothing', async () => {
    await showForm();
    await userEvent.click(submit());
    expect(await screen.findByText('يرجى اختيار التقييم أولاً')).toBeInTheDocument();
    expect(ratingRequests()).toEqual([]);
  });

  it('sends the order id as a number with the trimmed comment, then thanks and reloads the order', async () => {
    api.answer({ success: true, message: 'Rating submitted successfully' });
    const { orders } = await showForm('102');
    await userEvent.click(screen.getByRole('button', { name: '+4' }));
    await userEvent.type(screen.getByPlaceholderText('اكتب تعليقك هنا (اختياري)'), '  شغل نظيف  ');
    await userEvent.click(submit());
    expect(await screen.findByText('شكراً لك، تم إرسال تقييمك')).toBeInTheDocument();
    // The order id "102" goes out as the number 102, and the comment loses the two spaces typed at
    // each end.
    expect(ratingRequests()).toEqual([{ problem_id: 102, rating: 4, comment: 'شغل نظيف' }]);
    expect(orders.added).toEqual([new GetOrderByIdEvent('102')]);
  });

  it.each([
    ['"success" as the text "true"', { success: 'true', message: 'لم يُحفظ التقييم' }, 'لم يُحفظ التقييم'],
    [
      'a refusal with its message',
      { success: false, message: 'تم تقييم هذا الطلب مسبقاً' },
      'تم تقييم هذا الطلب مسبقاً',
    ],
  ])('counts %s as a failure and shows the message', async (_, body, shown) => {
    // The text "true" is not the boolean true, so that answer counts as a refusal although it
    // looks like a success.
    api.answer(body);
    const { orders } = await showForm();
    await userEvent.click(screen.getByRole('button', { name: '+5' }));
    await userEvent.click(submit());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(orders.added).toEqual([]);
  });

  it.each([
    ['a refusal whose message is not a text', { success: false, message: 42 }],
    ['a server error', new InternalServerErrorException()],
  ])('shows nothing and keeps the form after %s', async (_, answer) => {
    api.answer(answer);
    const { orders } = await showForm();
    await userEvent.click(screen.getByRole('button', { name: '+5' }));
    // Toasts of earlier tests may still be on their way out.
    const toastsBefore = document.querySelectorAll('[data-sonner-toast]').length;
    await userEvent.click(submit());
    await waitFor(() => expect(ratingRequests()).toHaveLength(1));
    // Silence gives no signal to wait for, so the test allows 50 ms in which an unwanted toast or
    // reload would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Compared with the count taken before the tap and not with zero, so older toasts do not
    // matter.
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(toastsBefore);
    expect(orders.added).toEqual([]);
    // The chosen value survives the failure, so the customer can send again without choosing anew.
    expect(screen.getByRole('button', { name: '+5' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends nothing for an order id that is not a whole number', async () => {
    // "10.5" reads as a number but not as a whole one, so the chosen value alone is not enough to
    // send.
    await showForm('10.5');
    await userEvent.click(screen.getByRole('button', { name: '+5' }));
    await userEvent.click(submit());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ratingRequests()).toEqual([]);
  });
});

describe('OrderRatingReadOnlyCard', () => {
  // Builds the rating through the model's own JSON reading; only the value and the comment vary
  // between the cases.
  const given = (rating: number, comment: string | null) =>
    TechnicalRating.fromJson({
      id: 1,
      problem_id: 104,
      technical_id: 31,
      rating,
      comment,
      created_at: '2025-06-01T10:00:00Z',
    });
  // Turns the icons into a string by looking for "filled" in their class, so a rating of 3 reads
  // as "★★★☆☆" and both number and order of the stars are checked at once.
  const stars = () =>
    [...(screen.getByRole('img').querySelectorAll('svg') ?? fail('no stars'))].map((star) =>
      star.getAttribute('class')?.includes('filled') ? '★' : '☆',
    );

  it.each([
    [3, '   ', '★★★☆☆', null],
    [0, null, '☆☆☆☆☆', null],
    [5, ' ممتاز ', '★★★★★', 'ممتاز'],
  ])('rating %i with the comment %j shows %s', async (rating, comment, shown, text) => {
    await openOrdersScreen(() => <OrderRatingReadOnlyCard rating={given(rating, comment)} />);
    expect(stars().join('')).toBe(shown);
    const paragraph = screen.getByTestId('rating-read-only').querySelector('p');
    // A missing paragraph gives null while an empty one would give an empty text, so the blank
    // comment "   " must leave no paragraph at all.
    expect(paragraph?.textContent ?? null).toBe(text);
  });
});
