/*
 * Checks the orders tab: which orders each status tab lists, what happens when the first load
 * fails, and whether coming back from an order finds the list where it was. Lists are compared by
 * order number, gathered by scrolling through the whole list, because rows may be drawn only near
 * the visible part. That reading is repeated until it matches, since a list may still be loading
 * or changing tabs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedInHome, seedSignedInUser } from './support/session';

const ordersPath = '/api/v1/clients/problems';

interface Texts {
  readonly ordersTab: string;
  readonly orderNumber: string;
  /** Tab label, then the order numbers listed under it. */
  readonly tabs: readonly (readonly [string, readonly string[]])[];
  /**
   * Expected on order 104, which the tabs below list only under All.
   */
  readonly closedChip: string;
  readonly plumbing: string;
}

const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    ordersTab: 'طلباتي',
    orderNumber: 'رقم الطلب',
    tabs: [
      ['بانتظار العروض', ['101', '106']],
      ['النشطة', ['102']],
      ['المكتملة', ['103']],
      ['الملغاة', ['105']],
      ['الكل', ['101', '102', '103', '104', '105', '106']],
    ],
    closedChip: 'مغلق',
    plumbing: 'سباكة',
  },
  en: {
    ordersTab: 'My orders',
    orderNumber: 'Order No.',
    tabs: [
      ['Waiting for offers', ['101', '106']],
      ['Active requests', ['102']],
      ['Completed requests', ['103']],
      ['Canceled requests', ['105']],
      ['All', ['101', '102', '103', '104', '105', '106']],
    ],
    closedChip: 'Closed',
    plumbing: 'Plumbing',
  },
};

/**
 * The name must start with the order label and the number. `\\b` ends the number, so an id of 10
 * would not pick the card of order 101.
 */
const card = (page: Page, texts: Texts, id: string) =>
  page.getByRole('button', { name: new RegExp(`^${texts.orderNumber} ${id}\\b`) });

/** The order numbers from the top of the list to its end, read while scrolling through it as a customer does; it ends at the top again. */
async function listedNumbers(page: Page, texts: Texts): Promise<string[]> {
  const list = page.getByTestId('orders-list');
  // Anchored at both ends, so only elements whose whole text is the number line are read.
  const numbers = list.getByText(new RegExp(`^${texts.orderNumber} \\d+$`));
  await list.evaluate((element) => element.scrollTo(0, 0));
  const seen: string[] = [];
  for (;;) {
    // Whether this is the end is decided before the rows are read, so the rows at the last
    // position are still collected before returning.
    const atEnd = await list.evaluate(async (element) => {
      // Two frames, so the rows for this position are drawn.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // One pixel of slack allows for fractional scroll positions: at 699.5 with a view of 500 and
      // a height of 1200, 1199.5 passes 1199. A list shorter than its view ends on the first pass.
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    // Neighbouring positions show some of the same rows, so repeats are dropped while the order of
    // first appearance is kept.
    for (const text of await numbers.allTextContents()) if (!seen.includes(text)) seen.push(text);
    if (atEnd) {
      await list.evaluate((element) => element.scrollTo(0, 0));
      return seen;
    }
    // Half a view at a time, so a view of 500 moves by 250 and no row is jumped over.
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
  }
}

async function expectListed(page: Page, texts: Texts, ids: readonly string[]): Promise<void> {
  // `toEqual` compares order and length too, so an extra, missing or misplaced order fails.
  await expect.poll(() => listedNumbers(page, texts)).toEqual(ids.map((id) => `${texts.orderNumber} ${id}`));
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, the orders tab lists the orders under their status tabs`, async ({ page }) => {
    await openSignedInHome(page, code === 'en' ? 'en' : 'ar');
    await page.getByRole('button', { name: texts.ordersTab }).click();

    await expectListed(page, texts, ['101', '102', '103', '104', '105', '106']);
    const plumbing = card(page, texts, '101');
    await expect(plumbing.getByText(texts.plumbing)).toBeVisible();
    // The place line keeps the Arabic names in both languages.
    await expect(
      plumbing.getByText('دمشق - المزة - شارع الفيلات الغربية، بناء 14، الطابق الثالث'),
    ).toBeVisible();
    await expect(card(page, texts, '104').getByText(texts.closedChip, { exact: true })).toBeVisible();

    for (const [label, ids] of texts.tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expectListed(page, texts, ids);
    }
  });
}

test('with nothing cached, a failed request shows the error toast and the retry view, whose icon loads the list', async ({
  page,
  fake,
}) => {
  await seedSignedInUser(page);
  // Scripted before the page opens, because the orders screen asks for its list as it loads.
  await fake.script({ method: 'GET', path: ordersPath, status: 500, body: { message: 'down' } });
  await page.goto('/orders');

  await expect(page.getByText('تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.')).toBeVisible();
  // The customer must see the translated sentence and not the key behind it.
  await expect(page.getByText('serverFailure')).toHaveCount(0);
  await expect(page.getByText('اضغط لإعادة المحاولة')).toBeVisible();
  await expect(page.getByTestId('service-request-card')).toHaveCount(0);

  await page.getByRole('button', { name: 'اضغط لإعادة المحاولة' }).click();
  await expectListed(page, languages.ar, ['101', '102', '103', '104', '105', '106']);
  await expect(page.getByText('اضغط لإعادة المحاولة')).toHaveCount(0);
});

test('a card opens the order details with its id, and back shows the list where it was', async ({ page }) => {
  await seedSignedInUser(page);
  await page.goto('/orders');
  const list = page.getByTestId('orders-list');
  const canceled = card(page, languages.ar, '105');
  await canceled.scrollIntoViewIfNeeded();
  // Read after the card was scrolled into view and before the tap, so it is the position the
  // customer leaves from.
  const scrolledTo = await list.evaluate((element) => element.scrollTop);
  const placeBefore = await canceled.boundingBox();
  await canceled.click();
  await expect(page.getByTestId('orders-details-screen')).toBeVisible();
  await expect(page.getByTestId('orders-details-screen')).toContainText('105');

  await page.goBack();
  await expect(page.getByTestId('orders-details-screen')).toHaveCount(0);
  await expect(canceled).toBeInViewport();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolledTo);
  // The scroll position alone could match while rows above the card had changed height, so the
  // card's place on screen is compared as well.
  expect(await canceled.boundingBox()).toEqual(placeBefore);
});
