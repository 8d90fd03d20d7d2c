/*
 * Walks through placing an order in both languages, from the order button and from a home tile,
 * with a refused upload and with a voice note. The route is service, dialog, saved address, then
 * the problem step, whose Next button uploads the order and leads to the orders screen. Shared
 * helpers fill in the middle steps and pick the uploads out of the fake's request log. There the
 * tests check the multipart fields that were really sent, beyond what the screens show.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';
import { expectOrderVoiceNote } from './support/voice_notes';

const uploadPath = '/api/v1/clients/problem/create';

interface Texts {
  readonly newOrder: string;
  readonly plumbing: string;
  readonly continueLabel: string;
  readonly cancel: string;
  /**
   * The name of the saved address, which stays Arabic in both languages, unlike the labels around
   * it.
   */
  readonly home: string;
  readonly next: string;
  readonly previous: string;
  readonly description: string;
  readonly done: string;
  readonly ordersTab: string;
  readonly chooseService: string;
  readonly record: string;
  readonly stopRecording: string;
  readonly recording: string;
  readonly play: string;
}

const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    newOrder: 'طلب جديد',
    plumbing: 'سباكة',
    continueLabel: 'متابعة',
    cancel: 'إلغاء',
    home: 'البيت',
    next: 'التالي',
    previous: 'السابق',
    description: 'تفاصيل المشكلة',
    done: 'تمت العملية بنجاح',
    ordersTab: 'طلباتي',
    chooseService: 'اختر الخدمة التي تحتاجها',
    record: 'اضغط لتسجيل ملاحظة صوتية',
    stopRecording: 'إيقاف التسجيل',
    recording: 'جارٍ التسجيل',
    play: 'تشغيل الملاحظة الصوتية',
  },
  en: {
    newOrder: 'New order',
    plumbing: 'Plumbing',
    continueLabel: 'Continue',
    cancel: 'Cancel',
    home: 'البيت',
    next: 'Next',
    previous: 'Previous',
    description: 'Problem details',
    done: 'Successfully completed',
    ordersTab: 'My orders',
    chooseService: 'Choose the service you need',
    record: 'Tap to record a voice note',
    stopRecording: 'Stop recording',
    recording: 'Recording',
    play: 'Play voice note',
  },
};

async function openHome(page: Page, code: 'ar' | 'en') {
  await openSignedInHome(page, code);
}

/** The address and problem steps, from a chosen service to the tap that places the order. */
async function describeAtSavedAddress(page: Page, texts: Texts, code: string) {
  const wizard = page.getByTestId('create-order-screen');
  // The card's name is this place followed by a space and more text, so the pattern is anchored
  // only at the start.
  const homeCard = wizard.getByRole('button', { name: new RegExp(`^${texts.home} `) });
  await expect(homeCard).toBeVisible();
  await expectNoA11yViolations(page, 'the wizard address step');
  await expectTouchTargets(page, 'the wizard address step');
  await homeCard.click();
  // The address must be registered as chosen before Next is tapped, so the step is not left
  // without one.
  await expect(homeCard).toHaveAttribute('aria-pressed', 'true');
  await wizard.getByRole('button', { name: texts.next }).click();
  const description = wizard.getByRole('textbox', { name: texts.description });
  // Only filled in here. The caller makes the tap that sends the order, which lets the voice note
  // test empty this text first.
  await description.fill('الماء ينقط تحت المغسلة');
  await expectNoA11yViolations(page, 'the wizard problem step');
  await expectTouchTargets(page, 'the wizard problem step');
  await page.screenshot({ path: `artifacts/wizard_problem_${code}.png` });
}

/**
 * Asks only for a `requests` method. `parts` is optional because not every logged request is a
 * multipart upload.
 */
async function uploads(fake: { requests(): Promise<{ path: string; parts?: readonly unknown[] }[]> }) {
  return (await fake.requests()).filter((request) => request.path === uploadPath);
}

/**
 * Parts come as `unknown`, so each is checked to be an object before its name is read. A missing
 * upload or field gives `undefined`, and the comparison then fails with a readable difference
 * instead of a thrown error.
 */
const field = (parts: readonly unknown[] | undefined, name: string) =>
  (parts ?? []).find(
    (part) => typeof part === 'object' && part !== null && Reflect.get(part, 'name') === name,
  );

for (const [code, texts] of Object.entries(languages) as ['ar' | 'en', Texts][]) {
  test(`in ${code}, an order placed from the order button reaches the orders screen`, async ({
    page,
    fake,
  }) => {
    await openHome(page, code);
    await page.getByRole('button', { name: texts.newOrder }).click();
    const wizard = page.getByTestId('create-order-screen');
    await expect(wizard.getByRole('heading', { name: texts.chooseService })).toBeVisible();
    // The service grid has no Next button: here the way forward is a tile and its dialog.
    await expect(wizard.getByRole('button', { name: texts.next })).toHaveCount(0);
    await expectNoA11yViolations(page, 'the wizard service grid');
    await expectTouchTargets(page, 'the wizard service grid');
    await page.screenshot({ path: `artifacts/wizard_services_${code}.png` });

    // Exact, so a service whose name merely contains this word cannot match too.
    const tile = wizard.getByRole('button', { name: texts.plumbing, exact: true });
    await tile.click();
    const dialog = page.getByRole('dialog', { name: texts.plumbing });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    await expectNoA11yViolations(page, 'the service description dialog');
    await expectTouchTargets(page, 'the service description dialog');
    await dialog.getByRole('button', { name: texts.continueLabel }).click();
    // The dialog must be gone before the wizard behind it is used.
    await expect(dialog).toHaveCount(0);

    await describeAtSavedAddress(page, texts, code);
    // On the problem step, the button that moved between steps places the order.
    await wizard.getByRole('button', { name: texts.next }).click();

    await expect(page.getByText(texts.done)).toBeVisible();
    const orders = page.getByTestId('orders-screen');
    await expect(orders).toBeVisible();
    await expect(orders.getByText('الماء ينقط تحت المغسلة')).toBeVisible();
    await expectNoA11yViolations(page, 'the orders screen after an order');
    await page.screenshot({ path: `artifacts/orders_after_order_${code}.png` });
    await expectTouchTargets(page, 'the orders screen after an order');

    // Takes the first upload in the log. If there was none, `sent` is undefined and the checks
    // below fail on their own.
    const [sent] = await uploads(fake);
    // The steps walked here never ask for a title, yet the field is expected with this fixed
    // value.
    expect(field(sent?.parts, 'title')).toEqual({ name: 'title', value: '----' });
    // Form fields travel as text, so the id of the chosen address is the string '11' and not a
    // number.
    expect(field(sent?.parts, 'address_id')).toEqual({ name: 'address_id', value: '11' });
    // No timing was picked on the way, so this is what an order carries by default.
    expect(field(sent?.parts, 'execution_timing')).toEqual({ name: 'execution_timing', value: 'immediate' });

    // Back from the orders screen returns to where the wizard was opened.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test(`in ${code}, a home tile opens the wizard at its address step`, async ({ page }) => {
    await openHome(page, code);
    // Limited to the home screen, since the wizard has a tile with the same name.
    const tile = page.getByTestId('home-screen').getByRole('button', { name: texts.plumbing, exact: true });
    await tile.click();
    const dialog = page.getByRole('dialog', { name: texts.plumbing });
    await expect(dialog).toBeFocused();
    // Cancelling leaves home as it was, the focus back on the tile.
    await dialog.getByRole('button', { name: texts.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile).toBeFocused();
    await tile.click();
    await dialog.getByRole('button', { name: texts.continueLabel }).click();
    const wizard = page.getByTestId('create-order-screen');
    await expect(wizard.getByRole('button', { name: new RegExp(`^${texts.home} `) })).toBeVisible();
    // Choosing the service on home counts as step 1, so the wizard opens at step 2.
    await expect(
      wizard.getByRole('progressbar', { name: code === 'ar' ? 'خطوات الطلب' : 'Order steps' }),
    ).toHaveAttribute('aria-valuenow', '2');
    await page.screenshot({ path: `artifacts/wizard_address_${code}.png` });
    await wizard.getByRole('button', { name: texts.previous }).click();
    // Going back from the address step shows the grid with the tile picked on home still selected,
    // so that choice was handed to the wizard.
    await expect(wizard.getByRole('button', { name: texts.plumbing, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test(`in ${code}, a refused upload keeps the wizard as it was and a retry places the order`, async ({
    page,
    fake,
  }) => {
    // Only the first upload is meant to be refused. Nothing is reset before the second one, which
    // is expected to succeed.
    await fake.script({
      method: 'POST',
      path: uploadPath,
      status: 422,
      body: { success: false, message: 'The given data was invalid.', errors: { des: ['invalid'] } },
    });
    await openHome(page, code);
    await page.getByTestId('home-screen').getByRole('button', { name: texts.plumbing, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: texts.continueLabel }).click();
    await describeAtSavedAddress(page, texts, code);
    const wizard = page.getByTestId('create-order-screen');
    await wizard.getByRole('button', { name: texts.next }).click();

    // The upload holder's texts are Arabic in both languages.
    await expect(page.getByText('حدث خطأ! يرجى المحاولة مرة أخرى.')).toBeVisible();
    // The text must survive the refusal, because the retry below sends the order again without
    // filling anything in.
    await expect(wizard.getByRole('textbox', { name: texts.description })).toHaveValue(
      'الماء ينقط تحت المغسلة',
    );
    await page.screenshot({ path: `artifacts/wizard_refused_${code}.png` });

    // The same button serves as the retry, with the address and the description still in place.
    await wizard.getByRole('button', { name: texts.next }).click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await expect(page.getByText(texts.done)).toBeVisible();
    // The log keeps the refused upload as well as the accepted one, so one retry makes two. A
    // third would mean that the app had sent the order again by itself.
    expect(await uploads(fake)).toHaveLength(2);
  });

  test(`in ${code}, an order described by a voice note sends it as a WAV file`, async ({ page, fake }) => {
    await openHome(page, code);
    await page.getByTestId('home-screen').getByRole('button', { name: texts.plumbing, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: texts.continueLabel }).click();
    await describeAtSavedAddress(page, texts, code);
    const wizard = page.getByTestId('create-order-screen');
    // The written description is emptied so that the voice note alone describes the problem.
    await wizard.getByRole('textbox', { name: texts.description }).fill('');
    await wizard.getByRole('button', { name: texts.record }).click();
    // Waiting for the counter to reach one second makes sure there is a recording to stop and
    // send.
    await expect(wizard.getByText(`${texts.recording} 00:01`)).toBeVisible();
    await expectNoA11yViolations(page, 'the wizard problem step while recording');
    await expectTouchTargets(page, 'the wizard problem step while recording');
    await wizard.getByRole('button', { name: texts.stopRecording }).click();
    // The play button shows that the recording has become a note. Tapping Next before that could
    // send the order without it.
    await expect(wizard.getByRole('button', { name: texts.play })).toBeVisible();
    await expectNoA11yViolations(page, 'the wizard problem step with a voice note');
    await expectTouchTargets(page, 'the wizard problem step with a voice note');
    await wizard.getByRole('button', { name: texts.next }).click();

    await expect(page.getByTestId('orders-screen')).toBeVisible();
    const [sent] = await uploads(fake);
    // The description field is still sent, as an empty string, and is not left out.
    expect(field(sent?.parts, 'des')).toEqual({ name: 'des', value: '' });
    // The helper receives every part of the upload, since the voice note travels beside the text
    // fields in the same request.
    expectOrderVoiceNote(sent?.parts);
  });
}
