import { expect, type Page } from '@playwright/test';

// The event screens as a member reaches them: the list opened by the app's events link, then a detail.

const EVENTS_LINK = `?link=${encodeURIComponent('rovan://events')}`;

export const eventCards = (page: Page) => page.locator('[data-route="EventPage"] [data-testid="event-card"]');
export const eventDetail = (page: Page) => page.locator('[data-route="EventDetailPage"]').last();

/** The first page of the list is in and nothing is loading. */
export async function eventListShown(page: Page): Promise<void> {
  await expect(page.locator('[data-route="EventPage"]')).toBeVisible({ timeout: 15_000 });
  // the second page may follow unasked, when the total answers after the first page
  await expect(eventCards(page).nth(9)).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** The list, opened by the app's link (it covers the main tabs). */
export async function openEvents(page: Page): Promise<void> {
  await page.goto(`/${EVENTS_LINK}`);
  await eventListShown(page);
}

/** From the list: the detail of the event of this name, once it has loaded. */
export async function openEventDetail(page: Page, name: string): Promise<void> {
  await eventCards(page).filter({ hasText: name }).click();
  await expect(eventDetail(page).getByRole('heading', { name })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}
