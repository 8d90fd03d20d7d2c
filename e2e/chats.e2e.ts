/*
 * Walks through the order chats and the support chat in a browser, in both languages, from the
 * list to sent texts, emoji, pictures and voice notes. The fake service can hold uploads, which
 * lets a test see a message as sending before it is let through and seen as sent. Other tests
 * refuse a request once, or leave the chat halfway, and check that each message shows exactly
 * once. At the end of the sending tests the recorded requests are compared with what was typed,
 * picked or recorded.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { FakeServiceClient } from '../fake-service/client';
import { expectNoA11yViolations } from './support/a11y';
import { chatControl } from './support/chat_controls';
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';
import { expectChatVoiceNote } from './support/voice_notes';

const sendPath = '/api/v1/send_message';
/**
 * A CSS selector and not a locator, because the accessibility helper takes it as the area to
 * include or exclude.
 */
const picker = '[data-testid="emoji-panel"]';
/**
 * Read once into memory and handed to the file chooser under a made-up name, so one real picture
 * serves every run.
 */
const picture = readFileSync(new URL('../fake-service/media/services/plumbing.png', import.meta.url));

interface Texts {
  readonly messagesTab: string;
  readonly hint: string;
  readonly send: string;
  readonly sending: string;
  readonly sent: string;
  readonly failed: string;
  readonly emoji: string;
  readonly attach: string;
  readonly gallery: string;
  readonly attachmentTitle: string;
  readonly back: string;
  readonly ended: string;
  readonly record: string;
  readonly sendRecording: string;
  readonly contactUs: string;
  readonly ordersTab: string;
  readonly orderNumber: string;
  readonly scrollDown: string;
  readonly grinningFace: RegExp;
  readonly smileysTab: string;
}

// The chat's own texts, fixed in Arabic on both screens.
const fixedTexts = {
  hint: 'اكتب رسالتك هنا',
  sending: 'جار الارسال',
  sent: 'تم الإرسال',
  failed: 'فشل الإرسال - إعادة المحاولة',
  gallery: 'المعرض',
  attachmentTitle: 'ارسال مرفق',
} as const;

// The chats list's own texts, fixed in Arabic on both screens.
const listTexts = { unexpected: 'حدث خطأ غير متوقع', retry: 'إعادة المحاولة' } as const;

/**
 * The chat's fixed Arabic words are spread into both languages, so the English run also looks for
 * Arabic status lines. What differs, such as the names of the buttons, is given per language.
 */
const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    ...fixedTexts,
    messagesTab: 'الرسائل',
    send: 'إرسال',
    emoji: 'الرموز التعبيرية',
    attach: 'إرفاق صورة',
    back: 'رجوع',
    ended: 'انتهت هذه المحادثة',
    record: 'تسجيل رسالة صوتية',
    sendRecording: 'إرسال التسجيل',
    contactUs: 'تواصل معنا',
    ordersTab: 'طلباتي',
    orderNumber: 'رقم الطلب',
    scrollDown: 'إلى أحدث الرسائل',
    grinningFace: /^وجه بابتسامة عريضة$/,
    smileysTab: 'الوجوه والأشخاص',
  },
  en: {
    ...fixedTexts,
    messagesTab: 'Messages',
    send: 'Send',
    emoji: 'Emoji',
    attach: 'Attach a picture',
    back: 'Back',
    ended: 'This chat has ended',
    record: 'Record a voice note',
    sendRecording: 'Send the recording',
    contactUs: 'Contact us',
    ordersTab: 'My orders',
    orderNumber: 'Order No.',
    scrollDown: 'To the latest messages',
    grinningFace: /^grinning face$/i,
    smileysTab: 'Smileys & people',
  },
};

async function openChats(page: Page, code: 'ar' | 'en') {
  await openSignedInHome(page, code);
  await page.getByRole('navigation').getByRole('button', { name: languages[code].messagesTab }).click();
  await expect(page.getByTestId('chats-screen')).toBeVisible();
}

/**
 * Finds the bubble by its exact text, so that a status line is looked up inside that one message
 * and another message's "sent" can't satisfy the check.
 */
const bubbleWith = (page: Page, text: string) =>
  page
    .getByTestId('chat-thread')
    .locator('[dir="ltr"]')
    .filter({ has: page.getByText(text, { exact: true }) });

/**
 * Evaluated anew at each use, so after a send it points at the message just added. Pictures and
 * voice notes have no text to be found by, which is why sendHeld relies on it.
 */
const newestBubble = (page: Page) => page.getByTestId('chat-thread').locator('[dir="ltr"]').last();

/** Sends while the service holds the upload, so the bubble is seen sending, then lets it go. */
async function sendHeld(page: Page, fake: FakeServiceClient, texts: Texts, send: () => Promise<void>) {
  // The hold comes before the send; the other way round, the upload could finish before the
  // sending line was ever seen.
  await chatControl(fake, 'hold-uploads');
  // The callback must only start the upload. If it waited for the message to be sent it would
  // never return, because the release comes after it.
  await send();
  await expect(newestBubble(page).getByText(texts.sending).first()).toBeVisible();
  await chatControl(fake, 'release-uploads');
  await expect(newestBubble(page).getByText(texts.sent).first()).toBeVisible();
}

async function sendText(page: Page, texts: Texts, text: string) {
  await page.getByRole('textbox', { name: texts.hint }).fill(text);
  // The exact name matters: in both languages the label that sends a recording begins with this
  // same word.
  await page.getByRole('button', { name: texts.send, exact: true }).click();
}

for (const code of ['ar', 'en'] as const) {
  const texts = languages[code];

  test(`in ${code}, the messages tab lists the chats, and a text and an emoji go from sending to sent`, async ({
    page,
    fake,
  }) => {
    await openChats(page, code);
    await expect(page.getByRole('button', { name: /محمود قصاب \(102\)/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Khaled Darwish \(103\)/ })).toBeVisible();
    // A thin divider between the rows, none above the first.
    const rows = page.getByRole('list', { name: texts.messagesTab }).getByRole('listitem');
    await expect(rows.first()).toHaveCSS('border-top-style', 'none');
    // locator.all() doesn't wait for rows to appear. The two chats checked above are what make the
    // list ready by now, and the first row is skipped because it carries no divider.
    for (const row of (await rows.all()).slice(1)) {
      await expect(row).toHaveCSS('border-top', '1px solid rgb(233, 236, 237)');
    }
    await expectNoA11yViolations(page, 'chats list');
    await expectTouchTargets(page, 'chats list');
    await page.screenshot({ path: `artifacts/screenshots/chats_${code}.png` });

    await page.getByRole('button', { name: /محمود قصاب \(102\)/ }).click();
    await expect(page.getByTestId('order-chat-screen')).toBeVisible();
    await expect(page.getByText('مرحباً، سأصل خلال نصف ساعة')).toBeVisible();

    // Holding and releasing is written out here, not through sendHeld, so that the checks follow
    // this bubble by its text.
    await chatControl(fake, 'hold-uploads');
    await sendText(page, texts, 'hello from the customer');
    const bubble = bubbleWith(page, 'hello from the customer');
    await expect(bubble.getByText(texts.sending)).toBeVisible();
    await chatControl(fake, 'release-uploads');
    await expect(bubble.getByText(texts.sent)).toBeVisible();

    await page.getByRole('button', { name: texts.emoji }).click();
    const grinning = page.getByRole('gridcell', { name: texts.grinningFace }).first();
    await expect(grinning).toBeVisible();
    await expect(page.getByRole('tab', { name: texts.smileysTab })).toBeVisible();
    await expectTouchTargets(page, 'order chat with the emoji panel');
    await page.screenshot({ path: `artifacts/screenshots/emoji_panel_${code}.png` });
    // The page is scanned in two parts, everything but the picker with the full rules and then the
    // picker alone with one rule off, so that the exception doesn't reach the rest of the chat.
    await expectNoA11yViolations(page, 'order chat with the emoji panel', { exclude: [picker] });
    // The picker lays its emoji grid on list elements, which the role rule does not allow; the grid itself reads well.
    await expectNoA11yViolations(page, 'emoji panel', {
      include: picker,
      disableRules: ['aria-allowed-role'],
    });
    await grinning.click();
    // Picking an emoji only writes it into the field; nothing is sent until the send button is
    // pressed.
    await expect(page.getByRole('textbox', { name: texts.hint })).toHaveValue('😀');
    await page.getByRole('button', { name: texts.emoji }).click();
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    await expect(bubbleWith(page, '😀').getByText(texts.sent)).toBeVisible();

    const attach = page.getByRole('button', { name: texts.attach });
    await attach.click();
    const sheet = page.getByRole('dialog', { name: texts.attachmentTitle });
    await expect(sheet).toBeFocused();
    await expect(sheet.getByRole('button', { name: texts.gallery })).toBeVisible();
    await expectNoA11yViolations(page, 'attachment sheet');
    await expectTouchTargets(page, 'attachment sheet');
    // Going back must close the sheet alone and leave the chat open, since the next steps go on
    // using it. The focus returns to the button that opened the sheet.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(attach).toBeFocused();

    await sendHeld(page, fake, texts, async () => {
      await attach.click();
      // The wait is set up before the click that opens the chooser, so the event can't be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts.gallery }).click();
      await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: picture });
    });
    await expect(newestBubble(page).getByRole('img')).toBeVisible();

    // Away from the newest message the scroll-down button shows; it brings the thread back and goes.
    const scrollDown = page.getByRole('button', { name: texts.scrollDown });
    // Checked as absent first, so that the click below can only succeed because scrolling away
    // brought the button up.
    await expect(scrollDown).toHaveCount(0);
    await page.getByTestId('chat-thread').evaluate((thread) => thread.scrollTo(0, 0));
    await scrollDown.click();
    await expect(scrollDown).toHaveCount(0);
    await expect(newestBubble(page)).toBeInViewport();

    await sendHeld(page, fake, texts, async () => {
      await page.getByRole('button', { name: texts.record }).click();
      // Lets the recorder run for about a second, so there is something to send.
      await expect(page.getByText('00:01')).toBeVisible();
      await page.getByRole('button', { name: texts.sendRecording }).click();
    });

    await expectNoA11yViolations(page, 'order chat');
    await expectTouchTargets(page, 'order chat');
    await page.screenshot({ path: `artifacts/screenshots/order_chat_${code}.png` });
    const sent = (await fake.requests()).filter((request) => request.path === sendPath);
    // The list must match in length and order, four sends and no more, while extra fields in a
    // body are allowed. Attachments carry the word "null" as their message and a fixed file name:
    // the picture chosen as leak.png goes out as image.jpg.
    expect(sent.map((request) => request.body)).toMatchObject([
      { message: 'hello from the customer' },
      { message: '😀' },
      { message: 'null', image: { filename: 'image.jpg' } },
      { message: 'null', audio: { filename: 'record.mp3' } },
    ]);
    // The recording was sent last, so its parts are those of the final request.
    expectChatVoiceNote(sent.at(-1)?.parts);
  });

  test(`in ${code}, a refused chats list says so in its fixed words and loads again from its button`, async ({
    page,
    fake,
  }) => {
    // The refusal is in the body, under a status of 200, so the app has to look at "success" and
    // not only at the status. It is given once, which leaves the retry a normal answer.
    await fake.script({
      method: 'GET',
      path: '/api/v1/chats',
      status: 200,
      body: { success: false },
      times: 1,
    });
    await openChats(page, code);
    // These words are Arabic in the English run too, so they come from listTexts and not from the
    // language's own texts.
    await expect(page.getByText(listTexts.unexpected)).toBeVisible();
    await expectNoA11yViolations(page, 'chats list error');
    await expectTouchTargets(page, 'chats list error');
    await page.getByRole('button', { name: listTexts.retry }).click();
    await expect(page.getByRole('button', { name: /محمود قصاب \(102\)/ })).toBeVisible();
  });

  test(`in ${code}, a refused upload shows the failed line and one tap sends it again, nothing lost`, async ({
    page,
    fake,
  }) => {
    await openChats(page, code);
    await page.getByRole('button', { name: /محمود قصاب \(102\)/ }).click();
    // Scripted after the chat is open and before the send, so the first upload is the one refused.
    await fake.script({ method: 'POST', path: sendPath, status: 500, body: { message: 'down' } });
    await sendText(page, texts, 'please come at five');
    const bubble = bubbleWith(page, 'please come at five');
    // The failed line is itself the button that sends again, looked up within its own bubble.
    await bubble.getByRole('button', { name: texts.failed }).click();
    await expect(bubble.getByText(texts.sent)).toBeVisible();
    // The retry has to reuse the bubble. One message on screen and two recorded requests together
    // show that it was sent again and not written again.
    await expect(page.getByText('please come at five', { exact: true })).toHaveCount(1);
    expect((await fake.requests()).filter((request) => request.path === sendPath)).toHaveLength(2);
  });

  test(`in ${code}, leaving a chat while its upload is held and coming back shows the message once`, async ({
    page,
    fake,
  }) => {
    await openChats(page, code);
    const row = page.getByRole('button', { name: /محمود قصاب \(102\)/ });
    await row.click();
    // The upload stays held while the customer leaves and returns, so the message is still unsent
    // when the chat opens for the second time.
    await chatControl(fake, 'hold-uploads');
    await sendText(page, texts, 'on my way home');
    await page.getByRole('button', { name: texts.back }).click();
    await row.click();
    // The reopened thread must still show the pending message as sending. Were it kept only by the
    // closed screen, it would be missing here.
    await expect(bubbleWith(page, 'on my way home').getByText(texts.sending)).toBeVisible();
    await chatControl(fake, 'release-uploads');
    await expect(bubbleWith(page, 'on my way home').getByText(texts.sent)).toBeVisible();
    // Once sent, the message could come both from the pending ones and from the service; it must
    // show as one.
    await expect(page.getByText('on my way home', { exact: true })).toHaveCount(1);

    await page.getByRole('button', { name: texts.back }).click();
    await row.click();
    // Waiting for an older message means the thread is drawn again before the count, so a copy
    // loaded along with it would be noticed.
    await expect(page.getByText('مرحباً، سأصل خلال نصف ساعة')).toBeVisible();
    await expect(page.getByText('on my way home', { exact: true })).toHaveCount(1);
  });

  test(`in ${code}, the chat of a delivered order shows its thread under the closed panel`, async ({
    page,
  }) => {
    await openChats(page, code);
    // Order 103 is the delivered one: its messages stay readable while the panel says the chat has
    // ended.
    await page.getByRole('button', { name: /Khaled Darwish \(103\)/ }).click();
    await expect(page.getByText('Done, the heater works again.')).toBeVisible();
    await expect(page.getByText(texts.ended)).toBeVisible();
    await expectNoA11yViolations(page, 'closed order chat');
  });
}

for (const code of ['ar', 'en'] as const) {
  const texts = languages[code];

  test(`in ${code}, a delivered order's card opens the support chat, where a text and a voice note are sent`, async ({
    page,
    fake,
  }) => {
    await openSignedInHome(page, code);
    await page.getByRole('navigation').getByRole('button', { name: texts.ordersTab }).click();
    // The pattern starts at the order's label and ends at a word boundary, so 103 matches and 1030
    // does not. The card's name may go on after the number.
    const delivered = page.getByRole('button', { name: new RegExp(`^${texts.orderNumber} 103\\b`) });
    // The delivered order may lie below the visible part of the list.
    await delivered.scrollIntoViewIfNeeded();
    await delivered.click();
    await page.getByRole('button', { name: texts.contactUs }).click();
    await expect(page.getByTestId('support-chat-screen')).toBeVisible();
    await expect(page.getByText('أهلاً بك في دعم تافرين، كيف نساعدك؟')).toBeVisible();

    await sendHeld(page, fake, texts, () => sendText(page, texts, 'is my invoice paid?'));
    // A draft is left in the field on purpose, to see what the voice note does with it.
    await page.getByRole('textbox', { name: texts.hint }).fill('not with the voice note');
    await sendHeld(page, fake, texts, async () => {
      await page.getByRole('button', { name: texts.record }).click();
      await expect(page.getByText('00:01')).toBeVisible();
      await page.getByRole('button', { name: texts.sendRecording }).click();
    });
    // The field ends up empty, yet the draft is not sent: the request compared below has "null" as
    // its message beside the audio.
    await expect(page.getByRole('textbox', { name: texts.hint })).toHaveValue('');
    await expectNoA11yViolations(page, 'support chat');
    await expectTouchTargets(page, 'support chat');
    await page.screenshot({ path: `artifacts/screenshots/support_chat_${code}.png` });

    // The support chat posts to its own path, not the one order chats use, so the shared constant
    // doesn't apply.
    const sent = (await fake.requests()).filter(
      (request) => request.path === '/api/v1/clients/support_chat/send',
    );
    // Two sends exactly, the text and then the recording, so a draft sent as a message of its own
    // would fail this.
    expect(sent.map((request) => request.body)).toMatchObject([
      { message: 'is my invoice paid?' },
      { message: 'null', audio: { filename: 'record.mp3' } },
    ]);
    expectChatVoiceNote(sent.at(-1)?.parts);
  });
}
