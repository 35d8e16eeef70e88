/*
 * Follows a guest from the labour-charge link through four dependent dropdowns to the price detail
 * and its mileage carousel, then covers missing choices and failed loads. Each test starts from a
 * reset back end and enters by the same link. The helpers read the screen as plain text arrays, so
 * that whole price lists can be compared at once. Planned failures and the request log live in the
 * back end, so they must be set or cleared just before the step they concern.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { chooseOption, escapeRegExp, topDialog } from './support/app';
import { openAsReturningGuest, routeStack } from './support/app_screens';
import { animationsSettled, backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';

// Labour charges as a guest, against the local back end's catalogue (fixtures/wages.json).

const CATEGORY = 'ประเภทรถ';
const MODEL = 'รุ่นรถ';
const YEAR = 'รุ่นปี';
const MILEAGE = 'ระยะการใช้งาน (กม.)';

/** A returning guest opens the app through its labour-charge link. */
async function openByLink(page: Page): Promise<void> {
  await openAsReturningGuest(page, `?link=${encodeURIComponent('rovan://wage')}`);
  await expect(page.getByTestId('wage-page')).toBeVisible({ timeout: 15_000 });
  // The page can be visible while its catalogue still loads; the dropdowns are ready to use only
  // after the overlay has gone.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/**
 * The button's accessible name is the label followed by the chosen value, such as "รุ่นปี 2022",
 * so matching the start finds it before and after a choice. Escaping matters for the mileage
 * label, whose brackets and dot would otherwise act as pattern signs.
 */
const dropdown = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}`) });
const options = async (page: Page, label: string) => {
  // The dropdown must be enabled, or this click waits until it times out. Escape below closes the
  // menu without choosing, so reading the options leaves the form as it was.
  await dropdown(page, label).click();
  const menu = page.getByTestId('dropdown-menu');
  const texts = await menu.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  return texts;
};

/** The part lines, then the three sums, as shown: each row's texts joined by " | ". */
async function figures(page: Page) {
  const details = page.getByTestId('wage-details');
  const rows = (locator: ReturnType<Page['locator']>) =>
    locator.evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent).join(' | ')));
  // Both reads take what is on screen at that moment without retrying, so callers first wait for
  // the detail page or the marked mileage. The sums are the descendants whose test id starts with
  // "wage-"; another element with that prefix inside the details would join them.
  return {
    lines: await rows(details.getByRole('listitem')),
    sums: await rows(details.locator('[data-testid^="wage-"]')),
  };
}

/** The mileage marked in the carousel. */
const marked = (page: Page) => page.getByTestId('wage-distance').and(page.locator('[aria-selected="true"]'));

/** Swipes the carousel by one page to the left (to the next mileage) or right. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The drag runs from the centre to an edge: in a list 400 wide, a left swipe goes from 200
  // through 100 to 0. The moves are split into steps so that the carousel sees a drag and not one
  // jump. The list must be visible, as boundingBox gives null otherwise.
  const box = (await page.getByTestId('wage-distance-list').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const by = (direction === 'left' ? -1 : 1) * box.width * 0.5;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + by / 2, y, { steps: 6 });
  await page.mouse.move(from + by, y, { steps: 6 });
  await page.mouse.up();
  // Callers read the marked mileage and its sums next, so the carousel must have come to rest.
  await animationsSettled(page);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a guest opens labour charges by link, picks model, year and mileage, and swipes between mileages', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openByLink(page);
  expect(await routeStack(page)).toEqual(['MainWidget', 'WagePage']);
  // Only the category can be chosen at first; the three below it depend on the choice above them.
  for (const label of [MODEL, YEAR, MILEAGE]) await expect(dropdown(page, label)).toBeDisabled();
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('wage_empty.png') });
  await expectAccessible(page);

  await chooseOption(page, CATEGORY, 'รถจักรยานยนต์ออโตเมติก');
  await chooseOption(page, MODEL, 'Velo 125');
  // the years and mileages in ascending order, the mileages grouped by thousands
  expect(await options(page, YEAR)).toEqual(['2021', '2022', '2023']);
  await chooseOption(page, YEAR, '2023');
  expect(await options(page, MILEAGE)).toEqual(['1,000', '5,000', '10,000', '15,000']);
  await chooseOption(page, MILEAGE, '5,000');
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('wage_chosen.png') });

  // Exact, because a plain name would also match any button whose name merely contains this word.
  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  const detail = page.getByTestId('wage-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('heading', { name: /Velo 125/ })).toContainText('(2023)');
  await expect(page.getByTestId('wage-distance')).toHaveText(['1,000กม.', '5,000กม.', '10,000กม.', '15,000กม.']);
  await expect(marked(page)).toHaveText('5,000กม.');
  // The sums follow from the lines: 180 + 95 + 70 = 345 for parts, and 200 for labour makes 545.
  expect(await figures(page)).toEqual({
    lines: ['น้ำมันเครื่อง 0.8 ลิตร | 180', 'ไส้กรองน้ำมันเครื่อง | 95', 'น้ำมันเฟืองท้าย | 70'],
    sums: ['ค่าอะไหล่ | 345', 'ค่าแรง | 200', 'รวมทั้งหมด | 545'],
  });
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('wage_detail.png') });
  await expectAccessible(page);

  // a swipe to the next mileage changes the lines and sums at once, without a request
  await backendControl.forgetRequests();
  // The request log was emptied just before, so whatever it holds after the swipes was caused by
  // them. Dragging left moves on from 5,000 to 10,000, where 685 + 250 = 935.
  await swipe(page, 'left');
  await expect(marked(page)).toHaveText('10,000กม.');
  expect((await figures(page)).sums).toEqual(['ค่าอะไหล่ | 685', 'ค่าแรง | 250', 'รวมทั้งหมด | 935']);
  // Two swipes back: from 10,000 over 5,000 to 1,000.
  await swipe(page, 'right');
  await swipe(page, 'right');
  // the first mileage: no parts besides the oil, the labour free, the cleaning (another kind) nowhere
  await expect(marked(page)).toHaveText('1,000กม.');
  expect(await figures(page)).toEqual({
    lines: ['น้ำมันเครื่อง 0.8 ลิตร | 180'],
    sums: ['ค่าอะไหล่ | 180', 'ค่าแรง | 0', 'รวมทั้งหมด | 180'],
  });
  await expect(detail).not.toContainText('ค่าล้างทำความสะอาดรถ');
  // The prefix covers both the model and the price paths, so neither list may be fetched again
  // while swiping.
  expect((await backendControl.requests()).filter((r) => r.path.startsWith('/public/service'))).toEqual([]);

  // the keyboard moves it too
  await page.getByTestId('wage-distance-list').focus();
  await page.keyboard.press('ArrowRight');
  await expect(marked(page)).toHaveText('5,000กม.');

  // back on the search, its choices stand
  await page.locator('[data-route="WageDetailPage"]').getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('wage-page')).toBeVisible();
  // The name carries the mileage picked before the search, which shows that the form kept its
  // state under the detail page.
  await expect(dropdown(page, MILEAGE)).toHaveAccessibleName(`${MILEAGE} 5,000`);
  expect(errors).toEqual([]);
});

test('the search names what is missing and focuses it; another category drops the choices below', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openByLink(page);
  const search = page.getByRole('button', { name: 'ค้นหา', exact: true });
  await search.click();
  const messages = ['กรุณาเลือกประเภทรถ', 'กรุณาเลือกรุ่นรถ', 'กรุณาเลือกรุ่นปี', 'กรุณาเลือกระยะการใช้งาน'];
  for (const message of messages) await expect(page.getByText(message)).toBeVisible();
  // All four messages show together, but the focus goes to the first missing field in form order.
  await expect(dropdown(page, CATEGORY)).toBeFocused();

  // a category without models: the model stays disabled and is the first one missing
  await chooseOption(page, CATEGORY, 'รถจักรยานยนต์ไฟฟ้า');
  await expect(page.getByText(messages[0])).toHaveCount(0);
  await expect(dropdown(page, MODEL)).toBeDisabled();
  await search.click();
  for (const message of messages.slice(1)) await expect(page.getByText(message)).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('wage_messages.png') });
  await expectAccessible(page);

  // a model of the same name in the new category stays chosen, with its year; one without it drops all three
  await chooseOption(page, CATEGORY, 'รถจักรยานยนต์ออโตเมติก');
  await chooseOption(page, MODEL, 'Velo 125');
  await chooseOption(page, YEAR, '2022');
  await chooseOption(page, MILEAGE, '1,000');
  // This category has a Velo 125 too, so all three lower choices must survive the change.
  await chooseOption(page, CATEGORY, 'รถจักรยานยนต์ครอบครัว');
  await expect(dropdown(page, MODEL)).toHaveAccessibleName(`${MODEL} Velo 125`);
  await expect(dropdown(page, YEAR)).toHaveAccessibleName(`${YEAR} 2022`);
  await expect(dropdown(page, MILEAGE)).toHaveAccessibleName(`${MILEAGE} 1,000`);
  await chooseOption(page, CATEGORY, 'รถจักรยานยนต์สปอร์ต');
  // Search is not pressed again here: the messages come back as soon as the choices are dropped. A
  // name equal to the bare label means that no value is chosen.
  for (const [label, message] of [
    [MODEL, messages[1]],
    [YEAR, messages[2]],
    [MILEAGE, messages[3]],
  ]) {
    await expect(dropdown(page, label)).toHaveAccessibleName(label);
    await expect(page.getByText(message)).toBeVisible();
  }
  await expect(dropdown(page, YEAR)).toBeDisabled();
  expect(await routeStack(page)).toEqual(['MainWidget', 'WagePage']);
  expect(errors).toEqual([]);
});

test('a failed catalogue load shows the common error dialog, whose Try again loads it', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  // Planned before the app opens, because the catalogue loads on entry. With times: 1 only the
  // first request fails, so Try again gets a real answer.
  await backendControl.fail({ method: 'GET', path: '/public/service/model', status: 500, times: 1 });
  await openAsReturningGuest(page, `?link=${encodeURIComponent('rovan://wage')}`);
  const dialog = topDialog(page);
  await expect(dialog).toContainText('เกิดข้อผิดพลาด');
  await expect(dialog).toContainText('กรุณาลองใหม่อีกครั้ง');
  await expect(dropdown(page, CATEGORY)).toBeDisabled();
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('wage_failed.png') });
  await expectAccessible(page);

  await dialog.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
  await expect(dropdown(page, CATEGORY)).toBeEnabled();
  await chooseOption(page, CATEGORY, 'รถจักรยานยนต์สปอร์ต');

  // a failed price list: the common dialog, and the not-found view behind it stays after OK
  await chooseOption(page, MODEL, 'Strada 250');
  await chooseOption(page, YEAR, '2023');
  await chooseOption(page, MILEAGE, '6,000');
  // Set only now, after the catalogue has loaded, so that it hits the price request which the
  // search click sends.
  await backendControl.fail({ method: 'GET', path: '/public/service/price/*', status: 500, times: 1 });
  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  await expect(topDialog(page)).toContainText('เกิดข้อผิดพลาด');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByTestId('wage-not-found')).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('wage_not_found.png') });
  // The browser logs each 500 answer as a console error. Those two are planned and filtered out;
  // any other error still fails the test.
  const failures = errors.filter((e) => !/status of 500/.test(e));
  expect(failures).toEqual([]);
});
