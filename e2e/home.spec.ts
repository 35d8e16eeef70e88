/*
 * Checks the home tab in the states a visitor can meet: guest, member without a motorcycle, member
 * with two, and the dialog that can open over it. Each test resets the back end itself and picks
 * its own way of starting or signing in. What the tab asks of the back end is checked through
 * requestsSince, which empties the shared request record, runs an action and returns what was
 * recorded meanwhile. Such an action must end by waiting for something visible, or late requests
 * would be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { NO_BIKE_MEMBER, startSignedIn, topRoute } from './support/app';
import { atRest, routeStack, signInByEmail, startAsReturningGuest, swipeLeft } from './support/app_screens';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { signInAsMember } from './support/member';

// The home tab through the app's own screens: a guest's landing and banners, a member without
// motorcycles and his add card, a member's two motorcycles with their warranty, jobs and upgrade
// badge, and the flash-deal / upgrade dialog.

const SOMCHAI = seedMembers.withMotorcycles;
/**
 * The motorcycle in view first after signing in; AERIX is the one reached by a swipe. The VINs
 * also make up the request paths that are checked.
 */
const CRUZO = 'MRVKA1210N5001234';
const AERIX = 'MRVKB2220P5004567';

const home = (page: Page) => page.getByTestId('home-page');

/** The requests of the back end's record from now on, as "METHOD path". */
async function requestsSince(action: () => Promise<void>): Promise<string[]> {
  // The record is one list in the back end, so calls to this helper must not overlap. An entry
  // looks like "GET /api/pud/MRVKA1210N5001234".
  await backendControl.forgetRequests();
  await action();
  return (await backendControl.requests()).map((r) => `${r.method} ${r.path}`);
}

test('a guest sees the landing picture, the register button and the banners, and the tab asks no member path', async ({
  page,
}, testInfo) => {
  await resetBackend();
  const errors = collectPageErrors(page);
  // Starting the app is part of the action, so the requests of its launch are counted along with
  // those of the tab.
  const paths = await requestsSince(async () => {
    await startAsReturningGuest(page);
    await expect(home(page).getByTestId('guest-landing')).toBeVisible();
    await expect(home(page).getByTestId('rovan-banner')).toHaveCount(3);
  });
  // The filter below searches for " /api/" with its leading space, the one between method and
  // path, so it catches only paths that begin with /api/ and not this public one.
  expect(paths).toContain('GET /public/promotion/getflashdeal');
  // the launcher's own record reload of a restored session is the only member path
  expect(paths.filter((p) => p.includes(' /api/') && p !== 'GET /api/user')).toEqual([]);
  // The landing and the banners are on screen by now, so a count of zero means that a guest has no
  // bell or chat, not that the tab is still empty.
  await expect(home(page).getByTestId('home-bell')).toHaveCount(0);
  await expect(home(page).getByTestId('home-chat')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_guest.png') });
  await expectAccessible(page);

  await home(page).getByTestId('home-register-button').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  // The sign-in page stands alone in the stack: it took the place of the main tabs and was not
  // pushed over them.
  expect(await routeStack(page)).toEqual(['SigninPage']);
  expect(errors).toEqual([]);
});

test('a member without motorcycles finds the add card on the home tab, which opens the add flow', async ({
  page,
}, testInfo) => {
  await resetBackend();
  const errors = collectPageErrors(page);
  // This member arrives at WelcomPage first, and its "later" button has to be tapped before the
  // home tab can be seen.
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await page.getByTestId('welcom-later').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWidget');
  const landing = home(page).getByTestId('member-no-bike-landing');
  await expect(landing).toBeVisible();
  // The button is looked for inside the landing, which shows that a member can book without having
  // added a motorcycle.
  await expect(landing.getByTestId('booking-button')).toBeVisible();
  await expect(home(page).getByTestId('rovan-banner')).toHaveCount(3);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_no_bike.png') });
  await expectAccessible(page);

  await landing.getByTestId('add-motorbike-button').click();
  await expect(page.locator('[data-route="AddMotorBikePage"]')).toBeVisible();
  // the add flow opens on its VIN tutorial
  expect(await routeStack(page)).toEqual(['MainWidget', 'AddMotorBikePage', 'dialog']);
  expect(errors).toEqual([]);
});

test('a member swipes between his two motorcycles: the warranty, jobs and upgrade badge follow, and the history opens', async ({
  page,
}, testInfo) => {
  await resetBackend();
  const errors = collectPageErrors(page);
  const landing = home(page).getByTestId('member-bike-landing');
  const paths = await requestsSince(async () => {
    await signInAsMember(page, SOMCHAI);
    // data-ready ends the action, so the requests for jobs and upgrade right checked below have
    // been sent by the time the record is read.
    await expect(landing).toHaveAttribute('data-ready', 'true');
  });
  expect(paths).toContain(`GET /api/bike/${CRUZO}/jobs/completed`);
  expect(paths).toContain(`GET /api/pud/${CRUZO}`);
  await expect(landing.getByTestId('home-model-name')).toHaveText('Rovan Cruzo 125');
  await expect(landing.getByTestId('home-vin')).toContainText(CRUZO);
  await expect(landing.getByTestId('bikes-dot-indicator')).toBeVisible();
  // This motorcycle has no upgrade right and the next one has, so the swipe below shows that the
  // badge follows the motorcycle in view.
  await expect(landing.getByTestId('home-pud-badge')).toHaveCount(0);
  await expect(landing.locator('[data-testid="service-step"][data-kind="next"]')).toHaveCount(1);
  await expect(landing.getByTestId('home-service-history-item')).toHaveCount(2);
  // Kept before the swipe: the second motorcycle's warranty must show another start, which proves
  // that the card was redrawn for it.
  const cruzoStart = await landing.getByTestId('warranty-start').textContent();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_member_cruzo.png'), fullPage: true });
  await expectAccessible(page);

  // The action waits for the name and then the badge, since the badge depends on the upgrade
  // answer for the new VIN.
  const swiped = await requestsSince(async () => {
    await swipeLeft(page, page.getByTestId('user-bikes'));
    await expect(landing.getByTestId('home-model-name')).toHaveText('Rovan Aerix 155');
    await expect(landing.getByTestId('home-pud-badge')).toBeVisible();
  });
  // arrayContaining leaves the order open and allows further requests, so only these two have to
  // be among them.
  expect(swiped).toEqual(expect.arrayContaining([`GET /api/bike/${AERIX}/jobs/completed`, `GET /api/pud/${AERIX}`]));
  await expect(landing.getByTestId('home-vin')).toContainText(AERIX);
  await expect(landing.getByTestId('warranty-start')).not.toHaveText(cruzoStart ?? '');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_member_aerix.png') });

  // the member and his motorcycle in view are there again after a reload
  await page.reload();
  await expect(landing).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  // Either name is accepted, so the test does not settle which of the two motorcycles comes into
  // view after a reload.
  await expect(landing.getByTestId('home-model-name')).toHaveText(/Rovan (Cruzo 125|Aerix 155)/);

  await landing.getByRole('button', { name: 'ประวัติการเข้ารับบริการ' }).click();
  await expect(page.getByTestId('service-history-page')).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'serviceHistory']);
  expect(errors).toEqual([]);
});

test('with a flash deal and an upgrade right the dialog opens on the upgrade page, and swipes to the deal', async ({
  page,
}, testInfo) => {
  await resetBackend();
  const errors = collectPageErrors(page);
  // The preference is stored under Somchai's display_id although the app starts as a guest, so it
  // is already there when he signs in below.
  await startAsReturningGuest(page, '', { [`pref_has_consent_pdpa_${SOMCHAI.display_id}`]: 'true' });
  // the deal comes on once the guest's home tab has asked, so it is the member's home tab that raises it
  await expect
    .poll(async () => (await backendControl.requests()).some((r) => r.path === '/public/promotion/getflashdeal'))
    .toBe(true);
  // Switched on only after the guest's request is on record. Any earlier, the guest's own tab
  // could get the deal and raise the dialog before the sign-in.
  await backendControl.flashDeal(true);
  await page.getByTestId('bottom-nav-profile').click();
  await signInByEmail(page, SOMCHAI.email, SOMCHAI.password);
  // the deal and the right may each raise one (the deal's answer came before the right's): the top one
  const dialog = page.getByTestId('flash-deal-dialog').last();
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Slides out of view are inert, so this locator finds the current one each time it is used and
  // points to the other slide after the swipe.
  const inView = dialog.locator('[aria-roledescription="slide"]:not([inert])');
  await expect(inView).toHaveAttribute('data-testid', 'flash-deal-page-pud');
  await expect(dialog.getByTestId('flash-deal-dots').locator('[data-current="true"]')).toHaveCount(1);
  // The upgrade page is the first slide and the deal the second, so the marked dot moves from the
  // first span to nth(1).
  await expect(dialog.getByTestId('flash-deal-dots').locator('span').first()).toHaveAttribute('data-current', 'true');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_dialog_pud.png') });
  await expectAccessible(page);

  await swipeLeft(page, dialog);
  await expect(inView).toHaveAttribute('data-testid', 'flash-deal-page-flashDeal');
  await expect(dialog.getByTestId('flash-deal-dots').locator('span').nth(1)).toHaveAttribute('data-current', 'true');
  // One or two dialogs may be open, so the number is read before closing and must drop by exactly
  // one: from 2 to 1, or from 1 to 0.
  const raised = await page.getByTestId('flash-deal-dialog').count();
  await dialog.getByTestId('flash-deal-close').click();
  await expect(page.getByTestId('flash-deal-dialog')).toHaveCount(raised - 1);
  expect(errors).toEqual([]);
});
