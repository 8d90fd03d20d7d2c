import { expect, type Page } from '@playwright/test';

/** The order card of this id in the orders list, by the card's own "order number" text. */
export const orderCard = (page: Page, orderNumber: string, id: string) =>
  page.getByRole('button', { name: new RegExp(`^${orderNumber} ${id}\\b`) });

/** The list draws only the rows near the screen: scroll down, as the customer does, until the card is drawn. */
export async function scrollToOrderCard(page: Page, orderNumber: string, id: string) {
  const list = page.getByTestId('orders-list').filter({ visible: true });
  const card = orderCard(page, orderNumber, id);
  await expect(list.getByTestId('service-request-card').first()).toBeVisible();
  // Each step waits for the rows the scroll brings to be drawn before scrolling again: on a busy machine the
  // windowed list can lag several frames behind the scroller.
  await expect(async () => {
    if ((await card.count()) === 0) {
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    }
    await expect(card).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** From the orders tab, as the customer goes: the card of the order, then its details screen with "<title>#<id>". */
export async function openOrderDetails(
  page: Page,
  texts: { readonly orderNumber: string; readonly title: string },
  id: string,
): Promise<void> {
  await page.goto('/orders');
  await (await scrollToOrderCard(page, texts.orderNumber, id)).click();
  await expect(page.getByTestId('orders-details-screen').getByRole('heading', { level: 1 })).toHaveText(
    `${texts.title}#${id}`,
  );
}
