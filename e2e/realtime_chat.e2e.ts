/*
 * Checks that a technician's message arriving over the customer's channel lands in the chat of its
 * own order and in no other. Each message takes two steps: the fake service stores it and returns
 * the record, then the test sends that record as an event. Messages for orders 102 and 103 share
 * one channel, so the app has to sort them by what the record says. At the end the test opens the
 * other chat to see the same split from its side.
 */
import type { Page } from '@playwright/test';
import type { FakeServiceClient } from '../fake-service/client';
import { fakeSessionHeader } from '../fake-service/fake_protocol';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { customerChannels, openOrderChatLive, realtimeDeadlineMs, sendEvent } from './support/realtime';
import { expectTouchTargets } from './support/touch_targets';

const languages = {
  ar: { messagesTab: 'الرسائل', back: 'رجوع' },
  en: { messagesTab: 'Messages', back: 'Back' },
} as const;

/** The order's technician writes: the service keeps the message and gives its record. */
async function technicianWrites(
  fake: FakeServiceClient,
  problemId: number,
  message: string,
): Promise<unknown> {
  // This only stores the message; the caller sends the event itself. The session header ties the
  // request to this test's own session on the fake service.
  const response = await fetch(`${fake.url}/__fake/chats/technician-message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [fakeSessionHeader]: fake.session },
    body: JSON.stringify({ customer_id: 7, problem_id: problemId, message }),
  });
  // The record is left as unknown because the tests pass it on unread, as the event's data.
  const answer = (await response.json()) as { message: unknown };
  return answer.message;
}

/**
 * A function, not a stored locator, because each test has its own page.
 */
const thread = (page: Page) => page.getByTestId('chat-thread');

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a technician's message over the channel appears in its own chat and not in another`, async ({
    page,
    fake,
  }) => {
    await openOrderChatLive(page, fake, code as 'ar' | 'en', texts.messagesTab);
    await expect(page.getByTestId('order-chat-screen')).toBeVisible();

    const own = await technicianWrites(fake, 102, 'وصلت إلى باب البناء');
    await sendEvent(fake, customerChannels('7').messages, 'message_sent', { data: own });
    await expect(thread(page).getByText('وصلت إلى باب البناء')).toBeVisible({ timeout: realtimeDeadlineMs });

    // Order 103's chat is not the one on screen, so this message must be kept for later without
    // showing here.
    const other = await technicianWrites(fake, 103, 'The invoice is ready');
    await sendEvent(fake, customerChannels('7').messages, 'message_sent', { data: other });
    // Events on the channel come in order: once the next message of this chat shows, the other one was handled.
    const next = await technicianWrites(fake, 102, 'أنا في الطابق الثالث');
    await sendEvent(fake, customerChannels('7').messages, 'message_sent', { data: next });
    await expect(thread(page).getByText('أنا في الطابق الثالث')).toBeVisible({ timeout: realtimeDeadlineMs });
    // This absence means something only after the wait above: checked sooner, it could pass before
    // the event for order 103 had arrived.
    await expect(thread(page).getByText('The invoice is ready')).toHaveCount(0);
    // Exactly one copy, so a message that is both stored by the service and sent as an event is
    // not shown twice.
    await expect(thread(page).getByText('وصلت إلى باب البناء')).toHaveCount(1);
    await expectNoA11yViolations(page, 'order chat after a realtime message');
    await expectTouchTargets(page, 'order chat after a realtime message');

    // The other chat holds its own message, and not this one.
    await page.getByTestId('order-chat-screen').getByRole('button', { name: texts.back }).click();
    await page.getByRole('button', { name: /Khaled Darwish \(103\)/ }).click();
    await expect(thread(page).getByText('The invoice is ready')).toBeVisible();
    await expect(thread(page).getByText('وصلت إلى باب البناء')).toHaveCount(0);
  });
}
