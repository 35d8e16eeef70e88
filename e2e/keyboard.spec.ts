/*
 * Presses keys in a real page and checks where the focus lands, since a keyboard user is lost once
 * a step drops it. The first two tests use the form demo page and need no back end set-up; the
 * grouped ones start from a reset back end and a fixed position. There, tabTo moves the focus by
 * real Tab presses and returns the names it passed, so a test can check the Tab order as well as
 * the arrival. Accessibility checks run in between, mostly after animations have settled, and page
 * errors gathered from the start are compared at the end of most tests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { openSignIn, routeStack, startAsReturningGuest } from './support/app_screens';
import { animationsSettled, backendControl, collectPageErrors, resetBackend } from './support/env';
import {
  bookServiceButton,
  branchCard,
  branchesNear,
  nearestBranchOf,
  openMapTab,
  standAtBangSue,
} from './support/map_steps';
import { serveRemoteMarker, signInAsMember } from './support/member';
import { th } from './support/texts';

// The app by keyboard alone: the form controls on the demo page that local builds serve at
// /?dev=form, then each flow from the screen a tap has opened.

test('the Android dropdown shows its focus and its menu follows the arrow keys', async ({ page }) => {
  // Collecting begins before goto, so errors raised while the page loads are in the list checked
  // at the end.
  const errors = collectPageErrors(page);
  await page.goto('/?dev=form&platform=android');
  const vin = page.getByLabel('หมายเลขตัวถัง (VIN No.)', { exact: true });
  await vin.focus();
  // A single Tab from the VIN field must land on the dropdown, which also proves that no other
  // stop lies between them.
  await page.keyboard.press('Tab');
  const province = page.getByRole('button', { name: 'จังหวัด' });
  await expect(province).toBeFocused();
  expect(await province.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');

  await page.keyboard.press('Enter');
  const menu = page.getByTestId('dropdown-menu');
  await expect(menu.getByRole('option').first()).toBeFocused();
  await animationsSettled(page);
  await expectAccessible(page);
  // Opening put the focus on the first option, index 0, so two presses reach index 2, the third.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const third = menu.getByRole('option').nth(2);
  await expect(third).toBeFocused();
  // The text is read before Enter because the menu leaves the DOM on choosing, and the closed
  // button's name is then checked against it.
  const name = (await third.textContent())!;
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: `จังหวัด ${name}` })).toBeVisible();
  // Failed loads under /api/ are tolerated here, as this test prepares no back end; any other
  // collected error still fails it.
  expect(errors.filter((line) => !/Failed to load resource.*\/api\//.test(line))).toEqual([]);
});

test('Escape closes the iOS sheet with the row under its centre', async ({ page }) => {
  await page.goto('/?dev=form&platform=ios');
  await page.getByRole('button', { name: 'จังหวัด' }).click();
  const sheet = page.getByTestId('ios-picker-sheet');
  await expect(sheet.getByRole('listbox')).toBeFocused();
  await animationsSettled(page);
  await expectAccessible(page);
  await page.keyboard.press('ArrowDown');
  // Read while the sheet is open: ArrowDown has already moved the selection, and Escape is
  // expected to keep that row rather than restore the earlier value.
  const chosen = (await sheet.getByRole('option', { selected: true }).textContent())!;
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: `จังหวัด ${chosen}` })).toBeVisible();
});

// ---- every flow by keyboard alone, from the screen a tap has opened ----

/** What has the focus, as these tests name it: its marker, else its accessible name, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    // The browser reports body, or null, when no element has the focus; both become 'body', so a
    // lost focus shows up plainly in the list of passed names.
    if (!e || e === document.body) return 'body';
    const marker = e.getAttribute('data-marker-id');
    // The 'marker ' prefix is what the map test filters on to prove that no marker was passed, so
    // the two must change together.
    if (marker !== null) return `marker ${marker}`;
    // Only a missing aria-label falls through to the text; an empty one is kept and gives an empty
    // name.
    return (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
  });

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; answers the names passed on the way. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    // Checked before pressing, so a target that already has the focus returns an empty list and no
    // key is sent. An evaluate that rejects, for instance because the locator matches two
    // elements, counts as not focused and the walk goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return passed;
    // The name is taken before the key press, so the list includes the starting element and leaves
    // out the target: from A through B to C gives [A, B].
    passed.push(await focusedName(page));
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // The check precedes the press in each round, so with max at 40 the target may be at most 39
  // presses away. The names passed go into the message to show where the walk went instead.
  throw new Error(`${String(target)} not reached by Tab; passed ${passed.join(' | ')}`);
}

/**
 * Scopes a lookup to one page of the app, so that a heading or button with the same name on
 * another page in the DOM can't match.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe('by keyboard alone', () => {
  // The remote marker and the position are set on the context before a test navigates, so the app
  // meets them from its first load.
  test.beforeEach(async ({ context }) => {
    await resetBackend();
    await serveRemoteMarker(context);
    await standAtBangSue(context);
  });

  test('sign-in: each page takes the focus on its heading, a refusal gives it back, Enter in the password signs in once', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const member = seedMembers.withMotorcycles;
    // The consent flag is keyed by the member's display_id, so it must be built from the same
    // member who signs in below.
    await openSignIn(page, '', { [`pref_has_consent_pdpa_${member.display_id}`]: 'true' });
    await expect(route(page, 'SigninPage').getByRole('heading', { name: th('SIGNIN__desc') })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: th('SIGNIN__login_with_email') }));
    await page.keyboard.press('Enter');

    const emailPage = route(page, 'SigninEmailPage');
    await expect(emailPage.getByRole('heading', { name: th('SIGNIN__login') })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(emailPage.getByLabel(th('SIGNIN__email'))).toBeFocused();
    await page.keyboard.type(member.email);
    await page.keyboard.press('Tab');
    const password = emailPage.getByLabel(th('SIGNIN__password'));
    await expect(password).toBeFocused();
    await expectAccessible(page);

    // a wrong password: its dialog takes the focus, Escape closes it and the field has it again
    await page.keyboard.type('Wr0ng-passw0rd');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog.getByRole('heading', { name: th('SIGNIN__wrong_password') })).toBeFocused();
    await animationsSettled(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(password).toBeFocused();

    // Listening starts only after the refused attempt, so that request is not counted and the
    // expected total is 1, not 2.
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPassword')) signIns.push(request.url());
    });
    // The refused password is still in the field; selecting it makes the typing replace it instead
    // of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(member.password);
    // Enter twice, as fast as a double tap: one sign-in
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    const tabs = route(page, 'MainWidget');
    await expect(tabs.getByRole('heading', { name: th('HOME__thai_rovan') })).toBeFocused({ timeout: 15_000 });
    // MainWidget must be alone on the stack: the sign-in pages may not remain beneath it.
    expect(await routeStack(page)).toEqual(['MainWidget']);
    expect(signIns).toHaveLength(1);
    // the refusal of the wrong password is the emulator's 400
    expect(errors.filter((e) => !/400 .*accounts:signInWithPassword/.test(e))).toEqual([]);
  });

  test("the map: the list's handle before the markers, a row and a marker open their branch, Escape closes the filter and the non-member dialog", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const [nearest] = await branchesNear();
    await startAsReturningGuest(page);
    await openMapTab(page);
    const map = page.getByTestId('main-tab-map');
    const handle = map.getByTestId('sliding-panel').getByRole('button', { name: th('MAP__locations_service') });
    // With no marker drawn yet, the check that Tab passes none before the handle would succeed
    // without proving anything.
    await expect(map.locator(`[data-marker-id="${nearest.id}"]`)).toBeVisible();
    await animationsSettled(page);
    await expectAccessible(page);

    // the search, the filter, then the list's handle: no marker on the way
    const beforeHandle = await tabTo(page, handle);
    expect(beforeHandle.filter((name) => name.startsWith('marker'))).toEqual([]);
    // Guards the check above: an empty list would satisfy it too, whereas this shows the walk
    // really went past the filter button.
    expect(beforeHandle).toContain(th('A11Y__filter'));

    // the filter opens by Enter and closes by Escape, giving the focus back to its button
    const filter = map.getByRole('button', { name: th('A11Y__filter') });
    // The filter was passed on the way to the handle, so it is reached by going backwards.
    await tabTo(page, filter, { back: true });
    await page.keyboard.press('Enter');
    await expect(filter).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(map.getByRole('checkbox').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(filter).toHaveAttribute('aria-expanded', 'false');
    await expect(filter).toBeFocused();

    // the list by its handle: a row opens its branch's card, its name read first
    await tabTo(page, handle);
    await page.keyboard.press('Enter');
    await expect(map.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'true');
    await page.keyboard.press('Tab');
    await expect(map.getByTestId('sliding-panel').getByRole('button', { name: nearest.branch_name_th })).toBeFocused();
    await page.keyboard.press('Enter');
    const card = branchCard(page);
    await expect(card.getByRole('heading', { name: nearest.branch_name_th })).toBeFocused();

    // another marker in sight, by Space: its card
    await expect(map.getByTestId('map-view')).toHaveAttribute('data-camera', 'idle');
    const shown = await map
      .locator('[data-marker-id][role="button"]:not([aria-hidden="true"])')
      .evaluateAll((markers) => markers.map((m) => m.getAttribute('data-marker-id')));
    // Marker attributes are strings, hence String(b.id). The list may also hold the user's own
    // marker, which matches no branch id. The test needs a second branch in sight; without one,
    // find gives undefined and the next line throws.
    const other = (await branchesNear()).find((b) => b.id !== nearest.id && shown.includes(String(b.id)))!;
    // The focus is on the card's heading and the markers come before it, so the walk goes
    // backwards.
    await tabTo(page, map.locator(`[data-marker-id="${other.id}"]`), { back: true });
    await page.keyboard.press(' ');
    await expect(card.getByRole('heading', { name: other.branch_name_th })).toBeFocused();
    // The loading state must be gone first, so that the accessibility check and the walk to the
    // booking button meet the finished card.
    await expect(card.getByTestId('book-service-loading')).toHaveCount(0);
    await animationsSettled(page);
    await expectAccessible(page);

    // Book service as a guest: the non-member dialog, closed by Escape, gives the focus back
    const book = bookServiceButton(page);
    await tabTo(page, book);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('rovan-dialog');
    await expect(dialog.getByRole('heading')).toBeFocused();
    await animationsSettled(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(book).toBeFocused();
    expect(errors).toEqual([]);
  });

  test('a booking from a marker to the success page: one Tab stop for the days and one for the slots', async ({
    page,
  }) => {
    // Triples the test's timeout, as this flow crosses many pages with several accessibility
    // checks.
    test.slow();
    const errors = collectPageErrors(page);
    const branch = await nearestBranchOf('selvanta');
    await signInAsMember(page, seedMembers.withoutConsent);
    await openMapTab(page);
    const marker = page.getByTestId('main-tab-map').locator(`[data-marker-id="${branch.id}"]`);
    await expect(marker).toBeVisible();
    await tabTo(page, marker);
    await page.keyboard.press('Enter');
    await expect(branchCard(page).getByRole('heading', { name: branch.branch_name_th })).toBeFocused();
    // A disabled button is no Tab stop, so tabTo would run past it if it started before the button
    // was enabled.
    await expect(bookServiceButton(page)).toBeEnabled();
    await tabTo(page, bookServiceButton(page));
    await page.keyboard.press('Enter');

    // the job-category sheet the flow requires takes the focus and stays on Escape
    const sheet = page.getByTestId('job-category-sheet');
    await expect(sheet.getByRole('heading', { name: th('BOOKING__select_type_of_service') })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await tabTo(page, sheet.locator('[data-key="JOB_CATEGORY_2"]').getByRole('button'));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    const calendarPage = route(page, 'OnlineBookingCalendarPage');
    await expect(calendarPage.getByRole('heading', { name: th('BOOKING__pick_a_date') })).toBeFocused();

    // the month's days are one stop: the arrows move to the next day, Enter chooses it
    const grid = calendarPage.getByRole('grid');
    // Locators are resolved anew at each use, so this one follows the selection rather than
    // staying on the day first found.
    const chosen = grid.locator('[data-state="selected"] button');
    await tabTo(page, chosen);
    await expect(chosen).toHaveAccessibleName(/^วัน.+ที่ \d+ \S+ \d{4}$/);
    await page.keyboard.press('ArrowRight');
    const next = grid.locator('button:focus');
    // The name is saved because `next` means whichever day has the focus. Arrows only move the
    // focus in this grid; after Enter the saved name must belong to both the focused and the
    // selected day.
    const nextDay = (await next.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    await expect(grid.getByRole('button', { name: nextDay })).toBeFocused();
    await expect(grid.locator('[data-state="selected"] button')).toHaveAccessibleName(nextDay);

    // the slots are one radio group: one Tab in, the arrow chooses the next free slot
    await page.keyboard.press('Tab');
    const slots = calendarPage.getByRole('radiogroup', { name: th('A11Y__service_time') });
    // Counts enabled slots only: if the first is free, the second taken and the third free, nth(1)
    // is the third, where the arrow should land.
    const free = slots.locator('[role="radio"]:enabled');
    await expect(free.first()).toBeFocused();
    await page.keyboard.press('ArrowRight');
    const second = free.nth(1);
    await expect(second).toBeFocused();
    // Unlike in the day grid, the arrow both moves the focus and chooses, so no Enter is pressed
    // here.
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await animationsSettled(page);
    await expectAccessible(page);
    await page.keyboard.press('Tab');
    await expect(
      calendarPage.getByRole('button', { name: th('ADDMOTORBIKE__next_btn_title'), exact: true }),
    ).toBeFocused();
    await page.keyboard.press('Enter');

    // the form: its heading first, the fields in order, Book
    const form = route(page, 'OnlineBookingFormPage');
    await expect(form.getByRole('heading', { name: th('BOOKING__booking_form_header') })).toBeFocused();
    await tabTo(page, form.getByLabel(th('TEXTFIELDS__registration_number')));
    await page.keyboard.type('ab1234');
    await page.keyboard.press('Tab');
    await expect(form.getByLabel(th('TEXTFIELDS__current_mileage'))).toBeFocused();
    await page.keyboard.type('12345');
    await tabTo(page, form.getByRole('button', { name: th('BOOKING__book'), exact: true }));
    await page.keyboard.press('Enter');

    const review = route(page, 'OnlineBookingConfirmationPage');
    await expect(review.getByRole('heading', { name: th('BOOKING__confirm_booking') })).toBeFocused();
    await animationsSettled(page);
    await expectAccessible(page);
    // Clears the request log just before confirming, so the booking POST counted below can only
    // come from this step.
    await backendControl.forgetRequests();
    await tabTo(page, review.getByRole('button', { name: th('COMMON__confirm'), exact: true }));
    await page.keyboard.press('Enter');

    const success = route(page, 'BookingDetailPage');
    await expect(success.getByRole('heading', { name: th('BOOKING__successfull_booking') })).toBeFocused();
    await expect(success.getByTestId('booking-summary')).toBeVisible();
    // Read after the success page has shown its summary, by which time the booking request has
    // reached the back end.
    const posts = (await backendControl.requests()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/booking/'),
    );
    expect(posts).toHaveLength(1);
    await animationsSettled(page);
    await expectAccessible(page);
    // Host names that can't be resolved are tolerated in this flow; any other error fails the
    // test.
    expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });

  test('the member QR sheet: the focus goes in, Escape and its close button close it and give the focus back', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await signInAsMember(page, seedMembers.withMotorcycles);
    await page.getByTestId('bottom-nav-profile').click();
    const tab = page.getByTestId('profile-page');
    const qr = tab.getByRole('button', { name: th('MYACCOUNT__my_qr') });
    // Both rounds of the loop begin with Enter on this button, so it must have the focus
    // beforehand; the last check of a round restores that condition for the next.
    await tabTo(page, qr);
    const sheet = page.getByTestId('my-qr-sheet');
    const close = sheet.getByRole('button', { name: th('A11Y__close') });
    for (const closing of ['Escape', 'close button'] as const) {
      await page.keyboard.press('Enter');
      await expect(close).toBeFocused();
      // the page under the sheet takes no focus: Tab stays in the sheet (or the browser's own)
      await page.keyboard.press('Tab');
      expect(await tab.evaluate((element) => element.contains(document.activeElement))).toBe(false);
      // The Tab above may have left the close button, and the second round's Enter works only with
      // the focus on it.
      await tabTo(page, close);
      await animationsSettled(page);
      await expectAccessible(page);
      await page.keyboard.press(closing === 'Escape' ? 'Escape' : 'Enter');
      await expect(sheet).toHaveCount(0);
      await expect(qr).toBeFocused();
    }
    expect(errors).toEqual([]);
  });
});
