import { expect, type Page } from '@playwright/test';

// The notification list, as a signed-in member reaches it: the home tab's bell.

/** The list's page. */
export const notificationList = (page: Page) => page.locator('[data-route="NotificationPage"]');

/** The list's row cards (the block of upgrade rights is no card). */
export const notificationCards = (page: Page) => notificationList(page).getByTestId('notification-card');

/** From the home tab: the bell, until the first page is in (somchai's first page holds 7 cards). */
export async function openNotifications(page: Page, firstPageCards = 7): Promise<void> {
  await page.getByTestId('home-bell').click();
  await expect(notificationCards(page)).toHaveCount(firstPageCards);
}

/** The list's next page, until it holds `cards` cards. */
export async function seeMoreNotifications(page: Page, cards: number): Promise<void> {
  await notificationList(page).getByRole('button', { name: 'ดูเพิ่มเติม' }).click();
  await expect(notificationCards(page)).toHaveCount(cards);
}

/** Taps the row card that shows `text`, after loading `morePages` pages past the first of somchai's list. */
export async function tapNotification(page: Page, text: string, morePages = 0): Promise<void> {
  await openNotifications(page);
  for (let i = 1; i <= morePages; i++) await seeMoreNotifications(page, 7 + 10 * i);
  await notificationCards(page).filter({ hasText: text }).click();
}
